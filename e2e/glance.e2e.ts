// The door at a glance: the state chip after an unlock and a status read, the battery warnings on
// the list and the home, the bell's badge for an alarm the server holds, the failures that carry
// their action (Bluetooth off, a slow server on unlock), sharing a temporary password. Saves the
// home unlocked, its chip a minute on, with a low battery and with the alarm badge, and the lock
// list (its row's unseen alerts too) and its remove mode, in both languages.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BOUND, DEMO_USER, openBoundHome, slideToUnlock, waitUntilConnected } from './boundLock';
import { eventually, setUpHarness, type App } from './harness';
import { saveScreenshot } from './screenshots';

const h = setUpHarness();

const TEXTS = {
  'en-US': {
    unlocked: /^Unlocked · \d\d:\d\d$/,
    stale: /^Unlocked at \d\d:\d\d · may have locked since$/,
    read: /^Unlocked · read \d\d:\d\d$/,
    closed: 'Door closed',
    empty: 'Batteries almost empty',
    ticked: '1 selected',
    alerts: /^New alerts: \d+$/,
  },
  'zh-CN': {
    unlocked: /^已开锁 · \d\d:\d\d$/,
    stale: /^\d\d:\d\d 已开锁 · 之后可能已上锁$/,
    read: /^已开锁 · \d\d:\d\d 读取$/,
    closed: '门已关闭',
    empty: '电池电量即将耗尽',
    ticked: '已选 1 把锁',
    alerts: /^\d+ 条新告警$/,
  },
} as const;
type Locale = keyof typeof TEXTS;

const home = (app: App) => app.page.getByTestId('screen-AppHome');
const chip = (app: App) => home(app).getByTestId('door-chip');

/** The lock opens and the link drops after the slide. */
async function unlock(app: App): Promise<void> {
  // the battery warning's line may push the slider below the fold of a small screen
  await home(app).getByTestId('unlock-slider').scrollIntoViewIfNeeded();
  await slideToUnlock(app);
  await eventually(
    async () => ((await app.storeField('connect')) === false ? true : undefined),
    'the link to drop after the unlock',
    20_000,
  );
}

describe('the door at a glance', () => {
  for (const locale of Object.keys(TEXTS) as Locale[]) {
    const texts = TEXTS[locale];
    h.journey(
      `${locale}: unlocked, then read; a low battery; the alarm badge, gone once seen`,
      async () => {
        await h.post(`/rig/locks/${BOUND.id}/battery`, { level: 8 });
        const app = await openBoundHome(h, { locale, clock: true });
        const shot = (name: string) => saveScreenshot(app.page, locale, name);

        // the status read brought 8 % in: red on the home
        await home(app).getByTestId('battery-empty').getByText(texts.empty).waitFor();
        await shot('20-home-low-battery');

        await unlock(app);
        await chip(app).getByText(texts.unlocked).waitFor();
        assert.ok(
          !(await h.toasts()).some((t) => t.message.includes('Bluetooth')),
          'no link-dropped notice after the unlock',
        );
        await shot('21-home-unlocked');
        // a minute on, our unlock may be out of date: the lock can lock itself again
        await app.page.clock.fastForward(60_000);
        await chip(app).getByText(texts.stale).waitFor();
        await home(app).getByTestId('door-sensor').getByText(texts.closed).waitFor();
        await shot('21b-home-unlocked-a-minute-on');
        // Connect reads the status again: the lock's own state, with the time it was read
        await home(app).getByTestId('home-connect').click();
        await waitUntilConnected(app);
        await chip(app).getByText(texts.read).waitFor();

        // the list's row warns too, from the server's record of the status read
        await home(app).getByTestId('home-tile-lockList').click();
        await app.waitForScreen('List');
        const row = app.page.getByTestId(`lock-open-${BOUND.mac}`);
        await row.getByTestId('battery-empty').waitFor();
        await row.getByTestId('door-unlocked').waitFor();
        await row.getByTestId('door-sensor').getByText(texts.closed).waitFor();
        // the server's alerts the home read, none of them seen yet
        await row.getByTestId('lock-alerts').getByText(texts.alerts).waitFor();
        await shot('23-locks');
        // the bin starts removing: circles on the rows, the count and Cancel below
        await app.page.getByTestId('locks-remove').click();
        await app.page.getByTestId(`lock-tick-${BOUND.mac}`).click();
        await app.page.getByTestId('locks-remove-count').getByText(texts.ticked).waitFor();
        await app.checkA11y('removing locks');
        await shot('24-locks-removing');
        await app.page.getByTestId('locks-remove-cancel').click();

        // an alarm the server holds shows on the bell: no alarm sync with the lock brought it
        const before = (await h.get('/rig/cloud/requests?path=/api/lock/admin/req')) as unknown[];
        await h.post('/rig/cloud/alarm', { lock: BOUND.id, type: 2 });
        await row.click();
        await waitUntilConnected(app);
        await home(app).getByTestId('alarm-badge').waitFor();
        await shot('22-home-alarm-badge');
        const frames = (await h.get('/rig/cloud/requests?path=/api/lock/admin/req')) as {
          fields: Record<string, string>;
        }[];
        assert.deepEqual(
          frames.slice(before.length).map((r) => r.fields.oper),
          ['get'],
          'only the status read went to the lock',
        );

        await home(app).getByTestId('home-alarm').click();
        await app.waitForScreen('AlarmRecord');
        await h.pressBack();
        await app.waitForScreen('AppHome');
        assert.equal(await home(app).getByTestId('alarm-badge').count(), 0, 'seen: no badge');
        await home(app).getByTestId('home-tile-lockList').click();
        await app.waitForScreen('List');
        await row.waitFor();
        assert.equal(await row.getByTestId('lock-alerts').count(), 0, 'seen: no count on the row');
      },
    );
  }

  h.journey('Bluetooth off: "Turn on Bluetooth" asks the phone, then connects', async () => {
    await h.post('/rig/ble/adapter', { state: 'off' });
    const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND } });
    await app.waitForScreen('AppHome');
    await app.page
      .getByTestId('confirm-dialog')
      .getByText('Turn on Bluetooth on your phone')
      .waitFor({ timeout: 20_000 });
    await app.checkA11y('the offer to turn Bluetooth on');
    await app.page.getByTestId('confirm-sure').getByText('Turn on Bluetooth').click();
    await waitUntilConnected(app);
    assert.equal(
      ((await h.get('/rig/log?op=ble.enable')) as unknown[]).length,
      1,
      "the phone's request went out once",
    );
  });

  h.journey('a slow server on unlock: the keypad hint, and Retry opens the door', async () => {
    const app = await h.openApp({ storage: { user: DEMO_USER, ble: BOUND } });
    await waitUntilConnected(app);
    await h.post('/rig/cloud/faults', { kind: 'timeout', endpoint: '/api/lock/admin/req' });
    await slideToUnlock(app);
    await app.page
      .getByText('Cannot reach the server. The keypad, fingerprints and cards still open the door.')
      .waitFor({ timeout: 30_000 });
    assert.equal(await app.storeField('connect'), true, 'the link stays up');
    await app.checkA11y('the keypad hint');
    await app.page.getByTestId('confirm-sure').getByText('Retry').click();
    await eventually(
      async () =>
        ((await h.get(`/rig/locks/${BOUND.id}`)) as { state: { status: number } }).state.status ===
        2
          ? true
          : undefined,
      'the lock to open on Retry',
      20_000,
    );
    await chip(app)
      .getByText(/^Unlocked · \d\d:\d\d$/)
      .waitFor();
  });

  h.journey('Share hands the system sheet the password with its validity', async () => {
    const app = await openBoundHome(h);
    await home(app).getByTestId('home-tile-keys').click();
    await app.waitForScreen('KeyManage');
    await app.page.getByTestId('screen-KeyManage').getByTestId('hub-PasswordTemp').click();
    await app.waitForScreen('PasswordTemp');
    await app.page.getByTestId('temp-share').click();
    const shares = await eventually(async () => {
      const list = (await h.get('/rig/shares')) as { text: string }[];
      return list.length > 0 ? list : undefined;
    }, 'the share');
    assert.match(
      shares[0]!.text,
      /^Temporary door password \d+#, valid until \d\d:\d\d (today|tomorrow) \(\d+ min\)$/,
    );
  });
});
