// The lock list and adding a lock, against the rig's cloud and virtual locks.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

/** The demo account as the login stores it (its cloud id and organisation). */
const DEMO_USER = { id: 1, corpCode: '001088', mobile: '13800138000' };
/**
 * The one lock the demo account is expected to hold at the start: `openList` waits for its name,
 * and removing it alone must bring up the empty-list text.
 */
const BOUND = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };
/**
 * `qr` ends in the same digits as `mac`. The journeys post `qr` to the camera and then expect
 * `mac` as the current lock, so change the two together.
 */
const FACTORY = { id: 1002, mac: 'A4C1380A1B02', qr: 'TAVQR-M2X8-A4C1380A1B02' };
const SLOW_CLOCK = { id: 1003, mac: 'A4C1380A1B03', code: '62810003' };

/**
 * `admin` is the id of the account that holds the lock, or null when none does. The shape is only
 * a cast over the rig's JSON, so a renamed field would show up as undefined, not as a type error.
 */
interface CloudLockView {
  id: number;
  admin: number | null;
  name: string;
  initGeneration: number | null;
}

/**
 * Fetches the whole cloud state on each call and picks out one lock, so the result is a snapshot:
 * call it again after an action that changes the lock. An unknown id fails the assertion.
 */
async function cloudLock(id: number): Promise<CloudLockView> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLockView[] };
  const lock = state.locks.find((l) => l.id === id);
  assert.ok(lock, `the cloud holds lock ${id}`);
  return lock;
}

/** What the virtual lock itself holds. */
async function virtualLock(
  id: number,
): Promise<{ factory: boolean; state: { clockOffsetMs: number } }> {
  return (await h.get(`/rig/locks/${id}`)) as {
    factory: boolean;
    state: { clockOffsetMs: number };
  };
}

/**
 * The key goes in as an argument because the callback runs inside the page, where it cannot close
 * over variables of the test process. An absent key gives null.
 */
const stored = (app: App, key: string) =>
  app.page.evaluate((k) => window.localStorage.getItem(k), key);

const tap = (app: App, testID: string) => app.page.getByTestId(testID).click();

/**
 * Seeds a signed-in user but no `ble` record, so a journey starts without a stored current lock.
 * It returns once the bound lock's name is visible, so callers can tap its row at once.
 */
async function openList(): Promise<App> {
  const app = await h.openApp({ storage: { user: DEMO_USER } });
  await app.waitForScreen('List');
  await h.waitForBridge();
  await app.page.getByText(BOUND.name).waitFor();
  return app;
}

/** A code shown before the camera is live is not seen, as on a phone: wait for the camera first. */
async function scanReady(app: App) {
  await app.page.getByTestId('camera-view').waitFor();
}

/**
 * The accessibility check sits between the wait and the tap because choosing an option leaves the
 * sheet. `route` must be the screen that `option` leads to, such as `LockScan` for `add-qrcode`.
 */
async function addBy(app: App, option: 'add-qrcode' | 'add-code', route: string) {
  await tap(app, 'locks-add');
  await app.page.getByTestId(option).waitFor();
  await app.checkA11y('the add sheet');
  await tap(app, option);
  await app.waitForScreen(route);
}

/**
 * The current lock is the JSON under `ble`; null means the key is absent.
 */
async function currentLock(app: App): Promise<{ mac?: string } | null> {
  const text = await stored(app, 'ble');
  return text === null ? null : (JSON.parse(text) as { mac?: string });
}

describe('the lock list', () => {
  h.journey('lists the bound lock and removes it from the account', async () => {
    const app = await openList();
    // With `exact: false` a substring is enough, and `first()` is needed because Playwright
    // rejects a wait whose locator matches several elements.
    await app.page.getByText('Battery:', { exact: false }).first().waitFor();
    await tap(app, 'locks-remove');
    await tap(app, `lock-tick-${BOUND.mac}`);
    await app.page.getByTestId('locks-remove-count').getByText('1 selected').waitFor();
    await tap(app, 'locks-remove-confirm');
    await app.page.getByTestId('confirm-sure').waitFor();
    await app.checkA11y('the removal confirmation');
    await tap(app, 'confirm-sure');
    // The cloud and storage checks below read once, without retrying, so this wait for the empty
    // list has to come first.
    await app.page.getByText(/^No lock yet\. Tap Add below/).waitFor();
    // Removal clears the lock's owner but leaves its record in the cloud; `cloudLock` would fail
    // if the record were gone.
    assert.equal((await cloudLock(BOUND.id)).admin, null);
    assert.equal(await currentLock(app), null);
  });

  h.journey('opens a lock: it becomes the current lock and its home screen shows', async () => {
    const app = await openList();
    await tap(app, `lock-open-${BOUND.mac}`);
    await app.waitForScreen('AppHome');
    assert.equal((await currentLock(app))?.mac, BOUND.mac);
  });

  h.journey('signs out: the sign-in shows and nothing of the account is kept', async () => {
    const app = await openList();
    await tap(app, 'locks-logout');
    await app.waitForScreen('index');
    for (const key of ['user', 'ble', 'mac']) assert.equal(await stored(app, key), null, key);
  });
});

describe('adding a lock', () => {
  h.journey('by its QR code: the factory-fresh lock is initialised, bound and opened', async () => {
    const app = await openList();
    await addBy(app, 'add-qrcode', 'LockScan');
    await scanReady(app);
    await h.post('/rig/camera/qr', { text: FACTORY.qr });
    await app.waitForScreen('AppHome', 30_000);

    // Taken before the rename, so `lock.name` is still the name the input should start with; the
    // last assertion fetches the lock again.
    const lock = await cloudLock(FACTORY.id);
    assert.equal(lock.admin, DEMO_USER.id);
    assert.notEqual(lock.initGeneration, null, 'initialised on the cloud');
    assert.equal((await currentLock(app))?.mac, FACTORY.mac);

    // the new lock is named, starting from its own name
    const input = app.page.getByTestId('name-new-lock-input');
    await input.waitFor();
    assert.equal(await input.inputValue(), lock.name);
    await app.checkA11y('naming the new lock');
    // `fill` replaces the suggested name instead of adding to it.
    await input.fill('Back Door');
    await tap(app, 'name-new-lock-save');
    await app.page.getByTestId('name-new-lock').waitFor({ state: 'detached' });
    await app.page.getByTestId('home-name').getByText('Back Door').waitFor();
    assert.equal((await cloudLock(FACTORY.id)).name, 'Back Door');
  });

  h.journey('by its lock code: bound as "TAV-LOCK" and opened', async () => {
    const app = await openList();
    await addBy(app, 'add-code', 'LockCode');
    await app.page.getByTestId('code-input').fill(SLOW_CLOCK.code);
    await tap(app, 'code-confirm');
    await app.waitForScreen('AppHome', 30_000);

    // skipped, the name stays the binding's
    await tap(app, 'name-new-lock-skip');
    await app.page.getByTestId('name-new-lock').waitFor({ state: 'detached' });
    const lock = await cloudLock(SLOW_CLOCK.id);
    assert.equal(lock.admin, DEMO_USER.id);
    assert.equal(lock.name, 'TAV-LOCK');
    // The offset can have either sign, hence the absolute value: -45,000 ms passes, while exactly
    // 60,000 fails.
    const { clockOffsetMs } = (await virtualLock(SLOW_CLOCK.id)).state;
    assert.ok(
      Math.abs(clockOffsetMs) < 60_000,
      `the lock's clock was set, off by ${clockOffsetMs} ms`,
    );
    assert.equal((await currentLock(app))?.mac, SLOW_CLOCK.mac);
  });

  h.journey(
    'with the lock out of reach: the message shows, no lock is current, and a later scan works',
    async () => {
      const app = await openList();
      await h.post(`/rig/locks/${FACTORY.id}/state`, { inRange: false });
      await addBy(app, 'add-qrcode', 'LockScan');
      await scanReady(app);
      await h.post('/rig/camera/qr', { text: FACTORY.qr });
      await app.page.getByText('Bluetooth connection failed').waitFor({ timeout: 30_000 });
      assert.equal(await currentLock(app), null);
      assert.equal((await cloudLock(FACTORY.id)).admin, null);

      await h.post(`/rig/locks/${FACTORY.id}/state`, { inRange: true });
      await tap(app, 'toast-close');
      // The same code is shown again without going back through `addBy`, so the scan screen must
      // still accept a code after a failed attempt.
      await h.post('/rig/camera/qr', { text: FACTORY.qr });
      await app.waitForScreen('AppHome', 30_000);
      assert.equal((await currentLock(app))?.mac, FACTORY.mac);
    },
  );

  h.journey(
    'with the camera refused: the message shows and closing it returns to the list',
    async () => {
      const app = await openList();
      // The answer is set before the scan screen opens, so it is in place when the app asks for
      // the camera.
      await h.post('/rig/camera/permission', { answer: 'denied' });
      await addBy(app, 'add-qrcode', 'LockScan');
      await app.page.getByText(/^Camera access is off/).waitFor();
      await tap(app, 'toast-close');
      // Returning undefined makes `eventually` try again; true ends the wait.
      await eventually(
        async () => ((await app.visibleScreens()).includes('List') ? true : undefined),
        'the lock list',
      );
    },
  );
});
