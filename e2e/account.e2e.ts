// The account: signing up and in, the personal centre, the password change, the about page and
// the update prompt, as a person would use them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

const DEMO = { mobile: '13800138000', email: 'demo@tav.test', password: 'demo1234' };
/** The demo account's lock, as the lock list keeps it once opened. */
const DEMO_LOCK = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };
// the app opens an update only over https and on the server's own host: the rig's host, over https
const DOWNLOAD = 'https://127.0.0.1/downloads/tav-lock-2.3.10.apk';

/** A control within the screen of a route, so screens left in the stack never match. */
function control(app: App, route: string, testID: string) {
  return app.page.locator(`[data-testid="screen-${route}"] [data-testid="${testID}"]`);
}

function overlay(app: App, testID: string) {
  return app.page.locator(`[data-testid="${testID}"]`);
}

/** The last code the cloud issued to the account, once it has issued one. */
function codeFor(account: string): Promise<string> {
  return eventually(async () => {
    const issued = (await h
      .get(`/rig/cloud/code?account=${encodeURIComponent(account)}`)
      .catch(() => undefined)) as { code?: string } | undefined;
    return issued?.code;
  }, `a verification code for ${account}`);
}

async function storedValue(app: App, key: string): Promise<unknown> {
  const text = await app.page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

async function requestCode(app: App, route: string, account: string): Promise<string> {
  await control(app, route, 'countdown-button').click();
  const code = await codeFor(account);
  // the button counts down once the code is on its way
  await control(app, route, 'countdown-button')
    .getByText(/^\d+s$/)
    .waitFor({ state: 'visible', timeout: 5000 });
  // a screen reader hears that it cannot be pressed, and for how long
  const button = control(app, route, 'countdown-button');
  assert.equal(await button.getAttribute('aria-disabled'), 'true');
  assert.match((await button.getAttribute('aria-label')) ?? '', /, seconds left: \d+$/);
  return code;
}

async function logIn(app: App, account: string, password: string): Promise<void> {
  await control(app, 'index', 'login-account').fill(account);
  await control(app, 'index', 'login-password').fill(password);
  await control(app, 'index', 'login-submit').click();
  await app.waitForScreen('List');
}

/** Opens the personal centre as a person would: the bound lock from the list, then its entry. */
async function openPersonalCentre(app: App): Promise<void> {
  await control(app, 'List', `lock-open-${DEMO_LOCK.mac}`).click();
  await app.waitForScreen('AppHome');
  // the home connects and synchronises under its loading toast first
  await eventually(
    async () => ((await app.storeField('connect')) === true ? true : undefined),
    'the link to the lock',
    20_000,
  );
  await overlay(app, 'toast').waitFor({ state: 'detached', timeout: 20_000 });
  await control(app, 'AppHome', 'home-tile-personal').click();
  await app.waitForScreen('Personal');
}

describe('account', () => {
  h.journey(
    'a new user registers by phone, is logged in with what was typed and logs out again',
    async () => {
      const app = await h.openApp();
      await app.waitForScreen('index');
      await control(app, 'index', 'login-register').click();
      await control(app, 'index', 'login-title').getByText('Create an account').waitFor();
      // a check that needs no request is shown beside its field
      await control(app, 'index', 'login-submit').click();
      await control(app, 'index', 'login-account-error')
        .getByText('Please enter your phone number or email')
        .waitFor({ state: 'visible' });
      await app.checkA11y('a field error beside the account');
      await control(app, 'index', 'login-account').fill('137 1111-2222');
      const code = await requestCode(app, 'index', '13711112222');
      await control(app, 'index', 'login-code').fill(code);
      await control(app, 'index', 'login-password').fill('secret99');
      await control(app, 'index', 'login-submit').click();

      await app.page.getByText('Registration complete').waitFor({ state: 'visible' });
      // logged in with what was typed, without a second press
      await app.waitForScreen('List');

      const user = (await storedValue(app, 'user')) as Record<string, unknown>;
      assert.equal(user.mobile, '13711112222');
      assert.equal('password' in user, false, 'the stored user never holds the password');
      assert.equal(await storedValue(app, 'mobile'), '13711112222');
      assert.equal(await storedValue(app, 'region'), '0086');

      // a new account has no lock, so no lock home and no personal centre: it logs out from the list
      await control(app, 'List', 'locks-logout').click();
      await app.waitForScreen('index');
      assert.equal(await storedValue(app, 'user'), null);
      // the account field is filled with the account last used
      assert.equal(await control(app, 'index', 'login-account').inputValue(), '13711112222');
    },
  );

  h.journey('logs in by verification code with an e-mail account', async () => {
    const app = await h.openApp();
    await app.waitForScreen('index');
    await control(app, 'index', 'login-mode').click();
    await control(app, 'index', 'login-account').fill(` ${DEMO.email} `);
    const code = await requestCode(app, 'index', DEMO.email);
    await control(app, 'index', 'login-code').fill(code);
    await control(app, 'index', 'login-submit').click();
    await app.waitForScreen('List');
    assert.equal(await storedValue(app, 'mobile'), DEMO.email);
    const sent = (await h.get('/rig/cloud/requests?path=/api/sms/sendEmail')) as unknown[];
    assert.equal(sent.length, 1, 'an e-mail account gets its code by e-mail');
  });

  h.journey('logs out from the personal centre of the bound lock', async () => {
    const app = await h.openApp();
    await app.waitForScreen('index');
    await logIn(app, DEMO.mobile, DEMO.password);
    await openPersonalCentre(app);
    await control(app, 'Personal', 'personal-account')
      .getByText(DEMO.email)
      .waitFor({ state: 'visible' });
    await control(app, 'Personal', 'personal-logout').click();
    await app.page.getByText('Are you sure you want to log out?').waitFor({ state: 'visible' });
    await app.checkA11y('the log-out confirmation');
    await overlay(app, 'confirm-sure').click();
    await app.waitForScreen('index');
    assert.equal(await storedValue(app, 'user'), null);
    // the account field is filled with the account last used
    assert.equal(await control(app, 'index', 'login-account').inputValue(), DEMO.mobile);
  });

  h.journey('changes the password, and only the new one logs in afterwards', async () => {
    const app = await h.openApp();
    await app.waitForScreen('index');
    await logIn(app, DEMO.mobile, DEMO.password);
    await openPersonalCentre(app);
    await control(app, 'Personal', 'personal-password').click();
    await app.waitForScreen('PersonalPassword');
    // an account with an e-mail address gets its code by e-mail
    await control(app, 'PersonalPassword', 'password-account')
      .filter({ hasText: DEMO.email })
      .waitFor({ state: 'visible' });

    await control(app, 'PersonalPassword', 'password-new').fill('fresh5678');
    await control(app, 'PersonalPassword', 'password-confirm').fill('fresh5678');
    const code = await requestCode(app, 'PersonalPassword', DEMO.email);
    await control(app, 'PersonalPassword', 'password-code').fill(code);
    await control(app, 'PersonalPassword', 'password-submit').click();
    await app.page
      .getByText('Password changed. Please log in again.')
      .waitFor({ state: 'visible' });
    await app.waitForScreen('index');
    assert.equal(await storedValue(app, 'user'), null);

    await control(app, 'index', 'login-account').fill(DEMO.mobile);
    await control(app, 'index', 'login-password').fill(DEMO.password);
    await control(app, 'index', 'login-submit').click();
    await app.page.getByText('Wrong account or password').waitFor({ state: 'visible' });
    await overlay(app, 'toast-close').click();
    await logIn(app, DEMO.mobile, 'fresh5678');
  });

  h.journey('opens the about page and follows the update prompt to the download', async () => {
    await h.post('/rig/cloud/version', { mold: '2.3.10', other: DOWNLOAD });
    const app = await h.openApp();
    await app.waitForScreen('index');
    await logIn(app, DEMO.mobile, DEMO.password);
    await openPersonalCentre(app);
    // the personal centre's check found the newer version
    await control(app, 'Personal', 'badge').waitFor({ state: 'visible' });
    await control(app, 'Personal', 'personal-update').click();
    await app.waitForScreen('AppUpdate');
    await control(app, 'AppUpdate', 'badge').waitFor({ state: 'visible' });

    await control(app, 'AppUpdate', 'update-about').click();
    await app.waitForScreen('AppWebview');
    const page = app.page.frameLocator('[data-testid="screen-AppWebview"] iframe');
    await page.locator('#version').getByText('Version 2.3.3').waitFor({ state: 'visible' });
    const src = await control(app, 'AppWebview', 'web-page').locator('iframe').getAttribute('src');
    assert.equal(
      src,
      `${h.rig.url}/lockServer/version?lang=en&app=ble&version=2.3.3&platform=android`,
    );
    // the page shares the app's origin, yet cannot reach the app's storage
    const frame = app.page.frames().find((f) => f.url().includes('/lockServer/version'));
    assert.ok(frame, 'the about page is a frame of the app');
    const reach = await frame.evaluate(() => {
      try {
        return typeof window.parent.localStorage.getItem('user');
      } catch {
        return 'refused';
      }
    });
    assert.equal(reach, 'refused');
    await control(app, 'AppWebview', 'header-back').click();
    await app.waitForScreen('AppUpdate');

    await control(app, 'AppUpdate', 'update-check').click();
    await app.page
      .getByText('A new version is available. Update now?')
      .waitFor({ state: 'visible' });
    await app.checkA11y('the update prompt');
    await overlay(app, 'confirm-sure').click();
    const opened = await eventually(async () => {
      const urls = (await h.get('/rig/urls')) as { url: string }[];
      return urls.length > 0 ? urls : undefined;
    }, 'the download address to be opened');
    assert.deepEqual(
      opened.map((u) => u.url),
      [DOWNLOAD],
    );
    assert.deepEqual(await app.visibleScreens(), ['AppUpdate'], 'the app stays on the about page');
  });

  h.journey(
    'a signed-in start with a newer version offers the update over the lock list',
    async () => {
      await h.post('/rig/cloud/version', { mold: '2.4', other: DOWNLOAD });
      const app = await h.openApp({ storage: { user: { id: 'u-demo' } } });
      await app.waitForScreen('List');
      await app.page
        .getByText('A new version is available. Update now?')
        .waitFor({ state: 'visible' });
      await overlay(app, 'confirm-cancel').click();
      await overlay(app, 'confirm-dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await h.get('/rig/urls'), []);
    },
  );
});
