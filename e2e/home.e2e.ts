// The lock's home: open the bound lock, connect and synchronise; rename it; change a setting on the
// status page.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();
// the demo account and its bound lock as the rig seeds them
const DEMO_USER = { id: 1, corpCode: '001088', mobile: '13800138000' };
const BOUND = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };

/** Opens the app on the bound lock's home and waits until it is connected and synchronised. */
async function openHome(): Promise<App> {
  const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND } });
  await app.waitForScreen('AppHome');
  await eventually(
    async () => ((await app.storeField('connect')) === true ? true : undefined),
    'the link to come up',
    20_000,
  );
  await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  return app;
}

describe('lock home', () => {
  h.journey('opens the bound lock, connects, synchronises and shows its name', async () => {
    const app = await openHome();
    await app.page.getByText('Front Door').first().waitFor();
    await app.page.getByText('Disconnect').first().waitFor();
    const replies = (await h.get('/rig/cloud/requests?path=/api/lock/admin/resp')) as {
      fields: Record<string, string>;
    }[];
    assert.ok(
      replies.some((r) => r.fields.oper === 'get'),
      'the lock status went to the server',
    );
  });

  h.journey('renames the lock on the server', async () => {
    const app = await openHome();
    await app.page.getByTestId('home-name').click();
    await app.waitForScreen('LockName');
    await app.page.getByTestId('lockname-input').fill('Garden Gate');
    await app.page.getByTestId('lockname-save').click();
    await app.waitForScreen('AppHome');
    await app.page.getByText('Garden Gate').first().waitFor();
    const state = (await h.get('/rig/cloud/state')) as { locks: { id: number; name: string }[] };
    assert.equal(state.locks.find((l) => l.id === 1001)?.name, 'Garden Gate');
  });

  h.journey('turns advanced security on from the status page and the lock takes it', async () => {
    const app = await openHome();
    await app.page.getByTestId('home-tile-status').click();
    await app.waitForScreen('LockStatus');
    // the page is filled from the lock before its switches are touched
    await app.page.getByText('[Front Door]').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.getByTestId('status-safemode').click();
    await app.page.getByTestId('status-confirm').click();
    await eventually(
      async () => {
        const lock = (await h.get('/rig/locks/1001')) as {
          state: { settings: { safeMode: number } };
        };
        return lock.state.settings.safeMode === 2 ? true : undefined;
      },
      'the lock to switch advanced security on',
      20_000,
    );
  });
});
