// The fingerprint or face before what opens the door: switched on in the personal centre, then the
// slide opens the lock, and the temporary password shows, only once the phone's check (the rig) says so.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, openBoundHome, slideToUnlock, waitUntilConnected } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

/**
 * One text with two uses: the accessible name the switch is found by, and the prompt expected from
 * the check that turning it on triggers.
 */
const SETTING = 'Ask for fingerprint or face before unlocking or granting access';
const PROMPT = 'Confirm to unlock';
const ACTION_PROMPT = 'Confirm with fingerprint or face to continue';

/**
 * The list keeps the checks in the order they were asked, so a journey can compare it whole or
 * pick a later check by index.
 */
interface AuthState {
  asked: { prompt: string; answer: string }[];
}

/**
 * Scoped to one route's screen, because screens left in the stack can hold the same testID.
 */
const within = (app: App, route: string, testID: string) =>
  app.page.getByTestId(`screen-${route}`).getByTestId(testID);

/** Waits until the rig's phone has been asked `count` checks in all; answers them. */
const checksAsked = (count: number) =>
  eventually(async () => {
    const { asked } = (await h.get('/rig/auth')) as AuthState;
    // Returns the whole list, not just the first `count` entries, so a caller that compares all of
    // it also notices a check too many.
    return asked.length >= count ? asked : undefined;
  }, `fingerprint check ${count}`);

/** The frame requests for an unlock that the cloud has seen. */
async function unlockRequests(): Promise<number> {
  const requests = (await h.get('/rig/cloud/requests?path=/api/lock/admin/req')) as {
    fields: Record<string, string>;
  }[];
  // The path also serves requests with other `oper` values; counting those would hide whether an
  // unlock was asked for.
  return requests.filter((r) => r.fields.oper === 'open').length;
}

const lockStatus = async () =>
  ((await h.get(`/rig/locks/${BOUND.id}`)) as { state: { status: number } }).state.status;

/**
 * Polls the rig's lock itself, not the app's screen, so it passes only once the lock's state has
 * reached status 2.
 */
async function waitUntilOpen(): Promise<void> {
  await eventually(
    async () => ((await lockStatus()) === 2 ? true : undefined),
    'the lock to open',
    20_000,
  );
}

describe('fingerprint or face before what opens the door', () => {
  h.journey(
    'switched on in the personal centre, a slide opens the lock after the check',
    async () => {
      const app = await openBoundHome(h);
      await within(app, 'AppHome', 'home-tile-personal').click();
      await app.waitForScreen('Personal');
      const toggle = app.page.getByRole('switch', { name: SETTING });
      assert.equal(await toggle.isChecked(), false, 'off by default');
      await toggle.click();
      await eventually(
        async () => ((await toggle.isChecked()) ? true : undefined),
        'the switch on',
      );
      // This check stays in the list for the rest of the journey, which is why the slide below
      // waits for a count of 2.
      assert.deepEqual(
        (await checksAsked(1)).map((c) => c.prompt),
        [SETTING],
        'turning it on asked once',
      );

      await within(app, 'Personal', 'header-back').click();
      await app.waitForScreen('AppHome');
      // Without this, `waitUntilOpen` could succeed on a lock that was open before the slide.
      assert.notEqual(await lockStatus(), 2, 'the lock starts closed');
      await slideToUnlock(app);
      const checks = await checksAsked(2);
      assert.deepEqual(
        checks.map((c) => [c.prompt, c.answer]),
        [
          [SETTING, 'success'],
          [PROMPT, 'success'],
        ],
      );
      await waitUntilOpen();
    },
  );

  h.journey(
    'a cancelled check sends nothing and keeps the link; the next slide unlocks',
    async () => {
      await h.post('/rig/auth', { answer: 'cancel' });
      // Seeding `unlockConfirm` under the user's id starts with the setting on, so the first check
      // asked is the slide's own. Seeding `ble` as well brings the app straight to the lock's
      // home, with no tap in the list.
      const app = await h.openApp({
        storage: { user: DEMO_USER, ble: BOUND, unlockConfirm: { [DEMO_USER.id]: true } },
      });
      await waitUntilConnected(app);

      await slideToUnlock(app);
      assert.equal((await checksAsked(1))[0]!.answer, 'cancel');
      // The knob must be back before the second slide, which measures its box to know where to
      // press.
      await within(app, 'AppHome', 'unlock-knob').waitFor();
      assert.equal(await app.storeField('connect'), true, 'the link stays up');

      await h.post('/rig/auth', { answer: 'success' });
      // No reconnect comes between the slides: the second one works over the link the cancelled
      // check left up.
      await slideToUnlock(app);
      await waitUntilOpen();
      // the cloud sees requests in order: only the second slide asked for an unlock frame
      assert.equal(await unlockRequests(), 1);
    },
  );

  h.journey(
    'the temporary password shows only after a passed check; after a cancelled one nothing is shown or sent',
    async () => {
      await h.post('/rig/auth', { answer: 'cancel' });
      // No `ble` is seeded here, so the helper goes through the lock list; it adds the demo user
      // to this storage.
      const app = await openBoundHome(h, {
        storage: { region: '0086', unlockConfirm: { [DEMO_USER.id]: true } },
      });
      await within(app, 'AppHome', 'home-tile-keys').click();
      await app.waitForScreen('KeyManage');
      await within(app, 'KeyManage', 'hub-PasswordTemp').click();
      assert.deepEqual(
        (await checksAsked(1)).map((c) => [c.prompt, c.answer]),
        [[ACTION_PROMPT, 'cancel']],
      );
      // the screen gives way at once; the password was never asked for
      await app.page.getByTestId('screen-PasswordTemp').waitFor({ state: 'detached' });
      // Covers the whole journey at each call, so it serves both as proof of no request after the
      // cancel and as the total at the end.
      const temporaryAsked = () =>
        h.get('/rig/cloud/requests?path=/api/lock/keyManage/getTemporarypsw');
      assert.deepEqual(await temporaryAsked(), []);
      assert.deepEqual(await h.get('/rig/cloud/messages'), []);

      await h.post('/rig/auth', { answer: 'success' });
      await within(app, 'KeyManage', 'hub-PasswordTemp').click();
      await app.waitForScreen('PasswordTemp');
      await within(app, 'PasswordTemp', 'temp-password').waitFor();
      // Index 1 is the second check, as the cancelled one still stands at index 0.
      assert.equal((await checksAsked(2))[1]!.prompt, ACTION_PROMPT);
      assert.equal(((await temporaryAsked()) as unknown[]).length, 1);
    },
  );
});
