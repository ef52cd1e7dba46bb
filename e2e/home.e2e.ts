// The lock's home: open the bound lock, connect and synchronise; slide to unlock with a mouse and a
// finger; the one-click sync; rename it; change the settings on the status page; the deferred alarm
// upload and its badge.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, openBoundHome, slide, waitUntilConnected } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';

const h = setUpHarness();

interface VirtualLock {
  state: { status: number; settings: { safeMode: number; vol: number } };
}
interface CloudLock {
  id: number;
  name: string;
  unlocks: unknown[];
  alarms: unknown[];
}

const virtualLock = async () => (await h.get(`/rig/locks/${BOUND.id}`)) as VirtualLock;
async function cloudLock(): Promise<CloudLock> {
  const state = (await h.get('/rig/cloud/state')) as { locks: CloudLock[] };
  const lock = state.locks.find((l) => l.id === BOUND.id);
  assert.ok(lock, 'the cloud holds the bound lock');
  return lock;
}

/** Opens the app on the bound lock's home and waits until it is connected and synchronised. */
async function openHome(options: { clock?: boolean } = {}): Promise<App> {
  const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND }, ...options });
  await waitUntilConnected(app);
  return app;
}

/**
 * The lock opens and the link drops; the home says "Unlocked" with the time and the Connect
 * button tells the link is down, with no "Bluetooth disconnected" notice after the success.
 */
async function expectUnlockedAndDropped(app: App): Promise<void> {
  await eventually(
    async () => ((await virtualLock()).state.status === 2 ? true : undefined),
    'the lock to open',
    20_000,
  );
  await eventually(
    async () => ((await app.storeField('connect')) === false ? true : undefined),
    'the link to drop',
    20_000,
  );
  await app.page.getByTestId('home-connect').getByText('Connect').waitFor();
  await app.page
    .getByTestId('door-chip')
    .getByText(/^Unlocked · \d\d:\d\d$/)
    .waitFor();
  assert.deepEqual(
    (await h.toasts()).filter((t) => t.message.startsWith('Bluetooth connection')),
    [],
    'no link-dropped notice',
  );
  assert.ok(app.page.url().startsWith(h.rig.url), 'the swipe stayed in the app');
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

  h.journey('holds every control in place from the first frame to the loaded home', async () => {
    // a low battery, so the loaded card gains its warning line too
    await h.post(`/rig/locks/${BOUND.id}/battery`, { level: 8 });
    const app = await h.openApp({ storage: { user: DEMO_USER } });
    await app.waitForScreen('List');
    // the server's answer about the lock waits until the first frame is measured
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await app.page.route('**/api/lock/agree/lockInfo/**', async (route) => {
      await held;
      await route.continue();
    });
    await app.page.getByTestId(`lock-open-${BOUND.mac}`).click();
    const home = app.page.locator('[data-testid="screen-AppHome"]');
    await home.waitFor();
    const boxes = async () =>
      Promise.all(
        ['unlock-slider', 'home-tile-status', 'home-connect'].map(async (id) => {
          const box = await home.getByTestId(id).boundingBox();
          assert.ok(box, `${id} is on screen`);
          return { id, x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      );
    const first = await boxes();
    const shown = await home.innerText();
    for (const invented of ['0%', 'Waiting...', 'Unknown'])
      assert.ok(!shown.includes(invented), `the first frame shows no "${invented}": ${shown}`);
    await home.getByTestId('home-card-loading').waitFor();
    await app.checkA11y('the home while the lock loads');

    answer();
    await waitUntilConnected(app);
    await home.getByTestId('battery-empty').waitFor();
    await home.getByText('Front Door').waitFor();
    assert.deepEqual(await boxes(), first, 'nothing moved as the lock loaded');
  });

  h.journey('opens the bound lock from the list and unlocks it with a mouse drag', async () => {
    const app = await openBoundHome(h);
    assert.notEqual((await virtualLock()).state.status, 2, 'the lock starts closed');
    // pressed on the label: the drag must not turn into a text selection
    const label = await app.page.getByText('Slide to unlock >>').boundingBox();
    assert.ok(label, 'the label is on screen');
    await slide(app, label.x + 10, false);
    // the slider shows that it opened
    await app.page.getByTestId('unlock-done').getByText('Unlocked').waitFor();
    await app.page.getByTestId('unlock-knob-open').waitFor();
    await expectUnlockedAndDropped(app);
  });

  h.journey(
    'after an unlock drops the link, one more slide connects, syncs and unlocks',
    async () => {
      const app = await openBoundHome(h);
      const label = await app.page.getByText('Slide to unlock >>').boundingBox();
      assert.ok(label, 'the label is on screen');
      await slide(app, label.x + 10, false);
      await expectUnlockedAndDropped(app);
      // the lock locked itself again; the slider stays live and says what a slide does now
      await h.post(`/rig/locks/${BOUND.id}/state`, { status: 3 });
      const down = await app.page.getByText('Slide to connect and unlock >>').boundingBox();
      assert.ok(down, 'the slider offers to connect and unlock');
      await slide(app, down.x + 10, false);
      await expectUnlockedAndDropped(app);
    },
  );

  h.journey('unlocks with a finger sliding the knob', async () => {
    const app = await openHome();
    const knob = await app.page.getByTestId('unlock-knob').boundingBox();
    assert.ok(knob, 'the knob is on screen');
    await slide(app, knob.x + knob.width / 2, true);
    await expectUnlockedAndDropped(app);
  });

  h.journey('the one-click sync brings the lock records to the server', async () => {
    const before = await cloudLock();
    assert.deepEqual([before.unlocks.length, before.alarms.length], [2, 1]);
    const app = await openHome();
    await app.page.getByTestId('home-tile-oneClick').click();
    await app.page.getByTestId('confirm-sure').waitFor();
    await app.checkA11y('the one-click confirmation');
    await app.page.getByTestId('confirm-sure').click();
    await eventually(
      async () => {
        const lock = await cloudLock();
        return lock.unlocks.length === 14 && lock.alarms.length === 3 ? true : undefined;
      },
      'the unlock records and alarms on the server',
      30_000,
    );
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    await app.page.getByTestId('home-badge').waitFor({ state: 'detached' });
  });

  h.journey('the one-click sync tells its stages and counts while it works', async () => {
    // 32 unlock records the cloud lacks: four pages of up to ten
    for (let i = 0; i < 20; i++)
      await h.post(`/rig/locks/${BOUND.id}/unlock`, { keytype: 1, number: 1 });
    const app = await openHome();
    // every progress line the overlay shows, as the person sees it change (a text, since the
    // journey's own functions are not self-contained once compiled)
    await app.page.evaluate(`
      window.progressSeen = [];
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="toast-progress"]')?.textContent;
        if (line && window.progressSeen.at(-1) !== line) window.progressSeen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    `);
    await app.page.getByTestId('home-tile-oneClick').click();
    await app.page.getByTestId('confirm-sure').click();
    await eventually(
      async () => ((await cloudLock()).unlocks.length === 34 ? true : undefined),
      'the unlock records on the server',
      60_000,
    );
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    const seen = (await app.page.evaluate('window.progressSeen')) as string[];
    assert.ok(seen.includes('Lock status: reading'), `the status stage in ${seen.join(' | ')}`);
    assert.ok(seen.some((line) => /^Alarm records: \d+ received$/.test(line)));
    const pages = seen.filter((line) => line.startsWith('Unlock records: page '));
    assert.ok(new Set(pages).size >= 3, `three unlock-record lines in ${seen.join(' | ')}`);
    assert.ok(pages.includes('Unlock records: page 4, 30 received'), seen.join(' | '));
    assert.ok(seen.some((line) => /^Keys: \d+ received$/.test(line)));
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

  h.journey('turns the volume down and advanced security on from the status page', async () => {
    const app = await openHome();
    await app.page.getByTestId('home-tile-status').click();
    await app.waitForScreen('LockStatus');
    // the page is filled from the lock before its controls are touched
    await app.page.getByText('[Front Door]').waitFor({ timeout: 20_000 });
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual((await virtualLock()).state.settings, {
      openMode: 1,
      safeMode: 1,
      volMode: 1,
      vol: 8,
    });
    await app.page.getByTestId('status-safemode').click();
    // a press at the left end of the volume slider takes it to the lowest volume
    await app.page.getByTestId('status-volume').click({ position: { x: 1, y: 10 } });
    await app.page.getByTestId('status-confirm').click();
    await eventually(
      async () => {
        const { settings } = (await virtualLock()).state;
        return settings.safeMode === 2 && settings.vol === 1 ? true : undefined;
      },
      'the lock to take advanced security and the lowest volume',
      20_000,
    );
  });

  h.journey('an alarm upload not taken raises the badge, and a later tick posts it', async () => {
    const app = await openHome({ clock: true });
    // only the alarms' upload fails, whenever it comes
    await h.post('/rig/cloud/faults', {
      kind: 'http500',
      endpoint: '/api/lock/admin/resp',
      fields: { oper: 'alarmlog' },
    });
    await app.page.getByTestId('home-tile-oneClick').click();
    await app.page.getByTestId('confirm-sure').click();
    await app.page.getByText(/could not take them yet/).waitFor({ timeout: 20_000 });
    await app.checkA11y('the failure toast');
    assert.equal((await cloudLock()).alarms.length, 1, 'the alarms are not on the server yet');
    await app.page.getByTestId('toast-close').click();

    // the first tick posts the kept alarms and fails again
    await h.post('/rig/cloud/faults', { kind: 'http500', endpoint: '/api/lock/admin/resp' });
    await app.page.clock.fastForward(60_000);
    await app.page.getByTestId('home-badge').waitFor({ timeout: 10_000 });
    assert.equal((await cloudLock()).alarms.length, 1);

    await app.page.clock.fastForward(60_000);
    await eventually(
      async () => ((await cloudLock()).alarms.length === 3 ? true : undefined),
      'the kept alarms on the server',
    );
    // the app lets go of its copy once it has read the server's answer, a moment after the server
    // stored the alarms
    await eventually(
      async () =>
        (await app.page.evaluate(() => window.localStorage.getItem('alarmlog'))) === null
          ? true
          : undefined,
      'the posted alarms no longer kept on the phone',
    );
  });
});
