// What keeps a person's work and intent intact: the back key over a sheet, one user per person, one
// request per press, a server fault that does not sign out, the rename field, and layouts that show
// their content whole on a small phone.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, openBoundHome } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

const DEMO = { email: 'demo@tav.test', password: 'demo1234' };

/** A control within the screen of a route, so screens left in the stack never match. */
function control(app: App, route: string, testID: string) {
  return app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);
}

const tap = (app: App, testID: string) => app.page.getByTestId(testID).click();
/**
 * This is also met when no toast has appeared yet, so it proves an end of waiting only after
 * something else has shown that the work began.
 */
const noToast = (app: App) =>
  app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

interface CloudRequest {
  path: string;
}
/**
 * The path works as a prefix, so one call can gather several endpoints, and callers filter out
 * those they do not mean. It is encoded because it travels inside a query string.
 */
const requests = async (prefix: string) =>
  (await h.get(`/rig/cloud/requests?path=${encodeURIComponent(prefix)}`)) as CloudRequest[];

/** Waits until the screen's read has reached the cloud and its waiting has gone. */
async function readDone(app: App, prefix: string): Promise<void> {
  // The request is awaited first because a check for no toast could pass before the read had even
  // started. An earlier request under the same prefix would satisfy this at once, so it suits the
  // first such read of a journey.
  await eventually(async () => ((await requests(prefix)).length > 0 ? true : undefined), prefix);
  await noToast(app);
}

describe('safeguards', () => {
  h.journey(
    'the back key leaves the region sheet open and keeps what was typed on the key forms',
    async () => {
      const app = await openBoundHome(h);
      await tap(app, 'home-tile-keys');
      await app.waitForScreen('KeyManage');
      // Each pass starts and ends on KeyManage, so the two forms are tested independently and
      // another form needs only another row.
      for (const [route, field, region] of [
        ['PasswordTemp', 'temp-recipient', 'temp-region'],
        ['ChangeAdmin', 'admin-new-account', 'admin-region'],
      ] as const) {
        await control(app, 'KeyManage', `hub-${route}`).click();
        await app.waitForScreen(route);
        await noToast(app);
        await control(app, route, field).fill('13700137009');
        await control(app, route, region).click();
        await app.page.getByTestId('region-sheet').waitFor();

        // The count shows that the press was delivered. Without it, a sheet that stayed open could
        // just mean that no key press arrived.
        assert.ok((await h.pressBack()) >= 1, 'the back key reached the page');
        // the sheet is still there to close by its arrow, over the form as it was
        await app.page.getByTestId('region-sheet').getByTestId('header-back').click();
        assert.equal(await control(app, route, field).inputValue(), '13700137009');
        // With the sheet closed the same key leaves the form, so the sheet holds the key back only
        // while it is open.
        await h.pressBack();
        await app.waitForScreen('KeyManage');
      }
    },
  );

  h.journey(
    'a new user saved on the way to the constraint is saved again, not added twice',
    async () => {
      const app = await openBoundHome(h);
      await tap(app, 'home-tile-users');
      await app.waitForScreen('UserList');
      await tap(app, 'users-add');
      await app.waitForScreen('UserIncrease');
      await app.page.getByTestId('user-name').fill('Erin');
      await app.page.getByTestId('user-mobile').fill('13700137005');
      // This press saves Erin before it opens the constraint screen, so the add form left
      // underneath now stands for a user who already exists.
      await tap(app, 'user-restriction');
      await app.waitForScreen('UserConstraint');
      await readDone(app, '/api/lock/userManage/reqUserLimit');

      await h.pressBack();
      await app.waitForScreen('UserIncrease');
      // The changed name makes the two outcomes distinguishable: a second save that updates leaves
      // only Erin Lee, while one that adds would leave both Erin and Erin Lee.
      await app.page.getByTestId('user-name').fill('Erin Lee');
      await tap(app, 'user-save');
      await app.waitForScreen('UserList');
      await app.page.getByText('Erin Lee').waitFor();

      const state = (await h.get('/rig/cloud/state')) as {
        locks: { id: number; users: { name: string }[] }[];
      };
      const names = state.locks.find((l) => l.id === BOUND.id)!.users.map((u) => u.name);
      assert.deepEqual(
        names.filter((n) => n.startsWith('Erin')),
        ['Erin Lee'],
      );
    },
  );

  h.journey('a double click asks for one code and logs in once', async () => {
    const app = await h.openApp();
    await app.waitForScreen('index');
    await noToast(app);
    await control(app, 'index', 'login-mode').click();
    await control(app, 'index', 'login-account').fill(DEMO.email);
    await control(app, 'index', 'countdown-button').dblclick();
    // The running countdown, a text such as 59s, shows that the request for a code has gone
    // through, so the count below is not taken too early.
    await control(app, 'index', 'countdown-button')
      .getByText(/^\d+s$/)
      .waitFor();
    assert.equal((await requests('/api/sms/')).length, 1);

    // The rig hands over the code it issued, which takes the place of reading the message sent to
    // the account.
    const issued = (await h.get(`/rig/cloud/code?account=${encodeURIComponent(DEMO.email)}`)) as {
      code: string;
    };
    await control(app, 'index', 'login-code').fill(issued.code);
    await control(app, 'index', 'login-submit').dblclick();
    await app.waitForScreen('List');
    // The area code request shares the login prefix and is not a login, so it is taken out before
    // counting.
    const logins = (await requests('/api/user/login/')).filter((r) => !r.path.includes('areaCode'));
    assert.equal(logins.length, 1);
  });

  h.journey(
    'a server error on the personal centre says so with Retry and keeps the sign-in',
    async () => {
      const app = await openBoundHome(h);
      // Set before the screen opens so that its first read fails. Nothing removes the fault, yet
      // Retry succeeds, because it strikes one request only.
      await h.post('/rig/cloud/faults', {
        kind: 'http500',
        endpoint: '/api/lock/userManage/getPersonalCenter',
      });
      await tap(app, 'home-tile-personal');
      await app.waitForScreen('Personal');
      await app.page
        .getByTestId('personal-failure')
        .getByText('The network is busy', { exact: false })
        .waitFor();
      // A count does not wait, so it comes after the failure text is visible, when the screen has
      // settled.
      assert.equal(await app.page.getByTestId('personal-name').count(), 0, 'no empty "Name:" row');
      await tap(app, 'personal-failure-retry');
      await app.page.getByTestId('personal-name').waitFor();
      assert.deepEqual(await app.visibleScreens(), ['Personal']);
      const stored = await app.page.evaluate(() => window.localStorage.getItem('user'));
      // With nothing stored, the text 'null' parses to null and the id is undefined, so a lost
      // sign-in shows up as a failed comparison instead of an exception.
      assert.equal(JSON.parse(stored ?? 'null')?.id, DEMO_USER.id);
      assert.equal(await app.page.getByTestId('banner-toast').count(), 0);
    },
  );

  h.journey('the rename field opens with the lock’s own name, blanks and all', async () => {
    const app = await openBoundHome(h);
    await tap(app, 'home-name');
    await app.waitForScreen('LockName');
    await app.page.getByTestId('lockname-input').fill(' Porch ');
    await tap(app, 'lockname-save');
    await app.waitForScreen('AppHome');
    // Text matching trims and collapses white space even when exact, so this shows the new name
    // but says nothing about its blanks. The input value read at the end does that.
    await control(app, 'AppHome', 'home-name').getByText('Porch', { exact: true }).waitFor();

    await tap(app, 'home-name');
    await app.waitForScreen('LockName');
    assert.equal(await app.page.getByTestId('lockname-input').inputValue(), ' Porch ');
  });

  h.journey('the home title fits one line beside Connect on a 360 px screen', async () => {
    const app = await openBoundHome(h);
    await app.page.setViewportSize({ width: 360, height: 780 });
    const title = app.page
      .locator('[data-testid="screen-AppHome"]')
      .getByRole('heading', { name: 'TAV Smart Lock' });
    await title.waitFor();
    const fit = await title.evaluate((el) => {
      // A range over the text yields a rectangle for each line box, and distinct tops count the
      // lines. Rounding keeps fragments of one line together: tops of 20.1 and 20.3 both become
      // 20, while a wrapped line at 44 would add a second entry.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return {
        text: el.textContent,
        width: el.scrollWidth <= el.clientWidth,
        height: el.scrollHeight <= el.clientHeight,
        lines: lines.size,
      };
    });
    assert.deepEqual(fit, { text: 'TAV Smart Lock', width: true, height: true, lines: 1 });
    const connect = await app.page.getByTestId('home-connect').boundingBox();
    const heading = await title.boundingBox();
    assert.ok(connect && heading, 'both are drawn');
    // The right edge of the title may touch Connect but not pass it: a title at x 16 that is 200
    // wide needs Connect at 216 or further right.
    assert.ok(heading.x + heading.width <= connect.x, 'the title ends before Connect');
  });

  h.journey('the constraint date field is as high as the time fields', async () => {
    const app = await openBoundHome(h);
    await tap(app, 'home-tile-users');
    await app.waitForScreen('UserList');
    await app.page.getByText('Alice', { exact: true }).click();
    await app.waitForScreen('appUserEdit');
    await tap(app, 'user-restriction');
    await app.waitForScreen('UserConstraint');
    // The fields are measured only once the stored limits have been read and the toast is gone, so
    // the layout no longer shifts.
    await readDone(app, '/api/lock/userManage/reqUserLimit');
    const date = await control(app, 'UserConstraint', 'rs-date').boundingBox();
    const start = await control(app, 'UserConstraint', 'rs-start').boundingBox();
    assert.ok(date && start, 'both fields are drawn');
    assert.equal(Math.round(date.height), Math.round(start.height));
    // Equal heights alone would also pass if both fields had collapsed, so a lower bound is
    // checked as well.
    assert.ok(date.height >= 40, `the date field is ${date.height} px high`);
    // the week's seven days on one row, on the narrowest screen too
    await app.page.setViewportSize({ width: 360, height: 780 });
    // The page takes on the new size a little after the call, and boxes measured before that could
    // still belong to the wider layout.
    await app.page.waitForFunction(() => window.innerWidth === 360);
    const days = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((i) => control(app, 'UserConstraint', `rs-day-${i}`).boundingBox()),
    );
    // Days on one row share one top, so the set has a single entry. A day that is not drawn counts
    // as -1 and stands out from the drawn ones as a row of its own.
    const tops = new Set(days.map((box) => Math.round(box?.y ?? -1)));
    assert.equal(tops.size, 1, `the days stand on ${tops.size} rows`);
    await app.checkA11y('the constraint screen at 360 px');
  });
});
