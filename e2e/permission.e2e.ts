// The Bluetooth permission refused on the phone: the home screen says so instead of reporting a lock
// that failed to connect, and a permission refused for good offers the app's system settings.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

const DENIED = 'Bluetooth permission denied. Allow "Nearby devices" to connect to the lock.';
const BLOCKED =
  'The "Nearby devices" permission is off for TAV Lock. Turn it on in the app settings to connect to the lock.';

/**
 * The caller's entries are spread last and so win over the user and the lock given here. It waits
 * for the screen but not for the link, which does not come up when the permission is refused.
 */
async function openHome(storage: Record<string, unknown> = {}): Promise<App> {
  const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND, ...storage } });
  await app.waitForScreen('AppHome');
  return app;
}

/**
 * Counts the connection attempts in the rig's log, so zero means that none was made, which is more
 * than the link being down.
 */
const connects = async () => ((await h.get('/rig/log?op=ble.connect')) as unknown[]).length;

describe('Bluetooth permission', () => {
  h.journey('explains first, then shows a refusal as such and connects to nothing', async () => {
    // The answer has to be in place before the app opens, because the home starts connecting by
    // itself, without a tap.
    await h.post('/rig/ble/permission', { answer: 'denied' });
    const app = await openHome();
    const dialog = app.page.getByTestId('confirm-dialog');
    await dialog.getByText('"Nearby devices"', { exact: false }).waitFor();
    await app.page.getByTestId('confirm-sure').click();
    await app.page.getByTestId('toast-content').getByText(DENIED).waitFor();
    // Read after the refusal is on screen, when the permission question has been settled; earlier,
    // zero would prove nothing.
    assert.equal(await connects(), 0);
    assert.equal(await app.storeField('connect'), false);
  });

  h.journey('a permission refused for good opens the app settings on request', async () => {
    await h.post('/rig/ble/permission', { answer: 'blocked' });
    // With the explanation marked as already given, the first dialog to appear is the one about
    // the settings.
    const app = await openHome({ blePermissionExplained: true });
    const dialog = app.page.getByTestId('confirm-dialog');
    await dialog.getByText(BLOCKED).waitFor();
    // said once, by the dialog: no Toast under it repeats it
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // The whole page is searched, so the dialog's own text counts as the one match and a toast
    // with the same words would make two.
    assert.equal(await app.page.getByText(BLOCKED).count(), 1);
    await dialog.getByText('Open settings').click();
    await eventually(
      async () => ((await h.get('/rig/settings')) as unknown[]).length === 1 || undefined,
      'the app settings to open',
    );
    assert.equal(await connects(), 0);
  });

  h.journey('granted after all, the lock connects as usual', async () => {
    const app = await openHome();
    // No permission answer is set in this journey, so the rig's own default applies. The link
    // coming up is awaited first, so the dialog count below is taken once connecting is over.
    await eventually(
      async () => ((await app.storeField('connect')) === true ? true : undefined),
      'the link to come up',
      20_000,
    );
    assert.equal(await app.page.getByTestId('confirm-dialog').count(), 0);
  });
});
