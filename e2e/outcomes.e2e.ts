// What a command's end does to the screens: the back key under a command's waiting cover leaves
// nothing, so the command ends on its own screen and the stack is as the person left it; a status
// sync backed out of does not break the unlock after it; a key the lock took and the server refused
// is set right with "Sync keys"; a key list that failed to load comes back with Retry.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, openBoundHome, slide, waitUntilConnected } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

/**
 * Key numbers are numeric in the lock's state, while the cloud names its keys with strings, so the
 * two must be brought to one form before they are compared.
 */
interface LockView {
  state: { status: number; keys: { number: number; kind: number; psw?: string }[] };
}
interface CloudLockView {
  id: number;
  keys: { key: string; type: string }[];
}

const virtualLock = async () => (await h.get(`/rig/locks/${BOUND.id}`)) as LockView;
/**
 * Gives the cloud's key names for the bound lock in sorted order, so that two lists can be
 * compared whatever order the keys were added in. If the cloud does not list the lock, the result
 * is an empty list and not an error.
 */
async function cloudKeys(): Promise<string[]> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLockView[] };
  return (state.locks.find((l) => l.id === BOUND.id)?.keys ?? []).map((k) => k.key).sort();
}
/**
 * Writes each number as two upper-case hex digits to match the cloud's names: 1 becomes 01 and 10
 * becomes 0A. Sorting comes after that, on the text, as in cloudKeys.
 */
const lockKeys = async () =>
  (await virtualLock()).state.keys
    .map((k) => k.number.toString(16).toUpperCase().padStart(2, '0'))
    .sort();

/**
 * Takes the first match in document order, since a Playwright click on a locator that matches
 * several elements fails.
 */
const tap = (app: App, testID: string) => app.page.getByTestId(testID).first().click();
const waiting = (app: App) =>
  app.page.getByTestId('toast-content').getByText('Please wait...').waitFor({ timeout: 20_000 });
const noToast = (app: App) =>
  app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 30_000 });

/** The lock answers its next frame only after `ms`. */
const slowLock = (ms: number) => h.post(`/rig/locks/${BOUND.id}/faults`, { kind: 'delay', ms });

/** The back key pressed while the waiting cover is up leaves the screen where it is. */
async function backUnderCover(app: App, route: string): Promise<void> {
  // Call this after waiting(), or the key may be pressed before the cover is up. The screen check
  // does not poll: it reads the visible screens once, right after the press, so a screen that
  // closed or a second one showing fails it.
  await h.pressBack();
  assert.deepEqual(await app.visibleScreens(), [route]);
}

/**
 * Goes from the home to a filled form and stops short of saving, so a journey can set its fault
 * between the two and have it meet the save rather than the loading on the way.
 */
async function openPasswordForm(app: App): Promise<void> {
  await tap(app, 'home-tile-keys');
  await app.waitForScreen('KeyManage');
  await tap(app, 'hub-PasswordList');
  await app.waitForScreen('PasswordList');
  await app.page.getByTestId('key-row-01').waitFor();
  await tap(app, 'keys-add');
  await app.waitForScreen('PasswordIncrease');
  // the users are asked for behind the loading cover; the chooser answers once they are in
  await eventually(async () => {
    // An empty answer gives undefined, which makes eventually ask again. Waiting for the toast to
    // go without this step could pass before the loading cover had appeared at all.
    const asked = (await h.get('/rig/cloud/requests?path=/api/lock/userManage/getUserList')) as [];
    return asked.length > 0 ? true : undefined;
  }, 'the lock users to be asked for');
  // The request being recorded shows that the users were asked for, not that they have arrived, so
  // the cover has to go before the chooser is tapped.
  await noToast(app);
  await tap(app, 'user-chooser');
  await tap(app, 'user-picker-item-1');
  await tap(app, 'user-picker-confirm');
  await app.page.getByTestId('password-new').fill('864213');
  await app.page.getByTestId('password-confirm').fill('864213');
}

describe('a command and the screens around it', () => {
  h.journey(
    'a new password saved under a slow lock ends on the list, Key management under it',
    async () => {
      const app = await openBoundHome(h);
      await openPasswordForm(app);
      // Set as late as possible, because the delay falls on the next frame the lock gets and that
      // has to be the one from the save.
      await slowLock(3000);
      await tap(app, 'password-save');
      await waiting(app);
      await backUnderCover(app, 'PasswordIncrease');
      await app.waitForScreen('PasswordList', 20_000);
      // The list screen alone does not prove the save, so the lock's own state is read too. The
      // `|| undefined` turns false into the value that keeps eventually polling.
      await eventually(
        async () => (await virtualLock()).state.keys.some((k) => k.psw === '864213') || undefined,
        'the lock to hold the new password',
      );
      // One press leads from the list to Key management, which shows that the form was not left in
      // the stack between them.
      await h.pressBack();
      await app.waitForScreen('KeyManage');
    },
  );

  h.journey('a constraint saved under a slow lock ends on the user form it came from', async () => {
    const app = await openBoundHome(h);
    await tap(app, 'home-tile-users');
    await app.waitForScreen('UserList');
    await tap(app, 'user-502');
    await app.waitForScreen('appUserEdit');
    await tap(app, 'user-restriction');
    await app.waitForScreen('UserConstraint');
    // A toast still up from opening the screen has to go first, so that the waiting text looked
    // for below belongs to the save.
    await noToast(app);
    await slowLock(3000);
    await tap(app, 'rs-save');
    await waiting(app);
    await backUnderCover(app, 'UserConstraint');
    await app.waitForScreen('appUserEdit', 20_000);
    await noToast(app);
    // Checked after the toast has gone, so a late second step back, from the command's end, would
    // show here as a different screen.
    assert.deepEqual(await app.visibleScreens(), ['appUserEdit']);
    await h.pressBack();
    await app.waitForScreen('UserList');
  });

  h.journey(
    'a nickname the server does not answer keeps the editor, the personal centre under it',
    async () => {
      // The fault names the one endpoint that stores the nickname, so it can be set before the app
      // opens without upsetting the requests made on the way to the editor.
      await h.post('/rig/cloud/faults', {
        kind: 'timeout',
        endpoint: '/api/lock/userManage/updatePCenter',
      });
      const app = await openBoundHome(h);
      await tap(app, 'home-tile-personal');
      await app.waitForScreen('Personal');
      await tap(app, 'personal-name');
      await app.waitForScreen('PersonaName');
      await app.page.getByTestId('nickname-field').fill('Annie');
      await tap(app, 'nickname-confirm');
      await waiting(app);
      await backUnderCover(app, 'PersonaName');
      // The close button marks the toast that reports the failure, as opposed to the waiting
      // cover. The limit is long because the request has to run out of time first.
      await app.page.getByTestId('toast-close').waitFor({ timeout: 30_000 });
      await tap(app, 'toast-close');
      assert.deepEqual(await app.visibleScreens(), ['PersonaName']);
      await h.pressBack();
      await app.waitForScreen('Personal');
    },
  );

  h.journey('backing out of Lock status mid-sync, then sliding: the door opens', async () => {
    const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND } });
    await waitUntilConnected(app);
    // Set after the link is up, so the delay holds back the status sync and leaves its cover
    // standing long enough for the back key to be tried.
    await slowLock(3000);
    await tap(app, 'home-tile-status');
    await app.waitForScreen('LockStatus');
    await app.page
      .getByTestId('toast-content')
      .getByText('Syncing, please wait...')
      .waitFor({ timeout: 20_000 });
    await backUnderCover(app, 'LockStatus');
    // The back key did not leave the screen, so the sync is allowed to end here before the header
    // button is used.
    await app.page.getByText('[Front Door]').waitFor({ timeout: 20_000 });
    await noToast(app);
    await tap(app, 'header-back');
    await app.waitForScreen('AppHome');
    await noToast(app);
    // The drag starts at the middle of the knob: a box at x 20 that is 60 wide gives 50.
    const knob = await app.page.getByTestId('unlock-knob').boundingBox();
    assert.ok(knob, 'the knob is on screen');
    await slide(app, knob.x + knob.width / 2, true);
    await eventually(
      async () => ((await virtualLock()).state.status === 2 ? true : undefined),
      'the door to open',
      20_000,
    );
  });
});

describe('keys the server and the lock disagree on, and a list that did not load', () => {
  h.journey(
    'a refused add-key reply offers Sync keys, after which both list the same keys',
    async () => {
      const app = await openBoundHome(h);
      await openPasswordForm(app);
      // Set once the form is filled, so the refusal meets the reply that follows the save. The
      // lock has taken the key by then, which is what sets the two lists apart.
      await h.post('/rig/cloud/faults', {
        kind: 'refuse',
        endpoint: '/api/lock/admin/respOderKey',
        text: 'Key already exists',
        fields: { oper: 'addKey' },
      });
      await tap(app, 'password-save');
      const dialog = app.page.getByTestId('confirm-dialog');
      await dialog.getByText(/the server refused it/).waitFor({ timeout: 20_000 });
      await app.checkA11y('the Sync keys offer', '[data-testid="confirm-dialog"]');
      // Without proof that the lists differ at this point, their being equal at the end would say
      // nothing about Sync keys.
      assert.notDeepEqual(
        await cloudKeys(),
        await lockKeys(),
        'the lock holds a key the server lacks',
      );
      await dialog.getByTestId('confirm-sure').getByText('Sync keys').click();
      await app.waitForScreen('PasswordList', 30_000);
      await eventually(
        async () => {
          // Both sides are read afresh on each attempt, as the sync may still be moving keys. Both
          // lists are sorted, so joined texts such as 01,04 are equal exactly when the keys are.
          const [cloud, lock] = [await cloudKeys(), await lockKeys()];
          return cloud.join() === lock.join() ? true : undefined;
        },
        'the server to list the keys the lock holds',
        20_000,
      );
    },
  );

  h.journey('a key list that failed to load says so, and Retry shows the list', async () => {
    const app = await openBoundHome(h);
    await tap(app, 'home-tile-keys');
    await app.waitForScreen('KeyManage');
    // Set on the hub, before the list screen asks for its keys. Nothing clears it before Retry, so
    // the journey relies on the fault striking once.
    await h.post('/rig/cloud/faults', {
      kind: 'http500',
      endpoint: '/api/lock/keyManage/getKeyList',
    });
    await tap(app, 'hub-PasswordList');
    await app.waitForScreen('PasswordList');
    await app.page.getByText('The list could not be loaded.', { exact: false }).waitFor();
    await app.checkA11y('the load failure');
    // A failed load must not read like an empty list. The count does not wait, so it comes after
    // the failure text is known to be on screen.
    assert.equal(await app.page.getByText(/not added a password yet/).count(), 0);
    await tap(app, 'keys-failure-retry');
    await app.page.getByTestId('key-row-01').waitFor();
    await app.page.getByTestId('key-row-04').waitFor();
  });
});
