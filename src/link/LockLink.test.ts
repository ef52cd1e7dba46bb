/*
 * Drives the one shared `LockLink` over in-memory ports and fake timers, so that each wait, retry
 * and timeout can be checked to the millisecond. A test plans how the fake lock answers an
 * operation, starts a call through `settle` without awaiting it, advances the clock, then reads
 * the outcome, the recorded calls and `GlobalStore`. Awaiting a call that waits on a timer would
 * hang, because the clock moves only when the test advances it. The link outlives each test, so
 * `beforeEach` resets the app and takes the new ports from that reset.
 */
import { t } from '../core/i18n';
import { GlobalStore } from '../core/store';
import type { FakeBle, MemoryPorts } from '../platform/memory';
import { FAKE_LOCK } from '../platform/memory/ble';
import { resetApp } from '../testing/resetApp';
import { settle } from '../testing/settle';
import { LockLink, macAddressFormat, setLinkLog } from '.';

let ports: MemoryPorts;
let lock: FakeBle;
let logs: { content: string; label: string }[];

const opsCalled = (op: string) => lock.calls.filter((c) => c.op === op);

// Fake timers come first so that timers set from the reset onwards run on the fake clock. The log
// sink is replaced each time, which keeps one test's failure records out of the next one's `logs`.
beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  lock = ports.ble;
  logs = [];
  setLinkLog((content, label) => logs.push({ content, label }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('adapter off', () => {
  // Each entry point words the same condition differently, so the table compares the whole failure
  // record. All three read the recorded adapter state and throw before any permission, scan or
  // connect step.
  it.each([
    [
      'switchConnect',
      () => LockLink.switchConnect(true, FAKE_LOCK.id),
      { msg: 'Please turn on Bluetooth on the phone' },
    ],
    ['switchSearch', () => LockLink.switchSearch(true, 10), { msg: '请开启手机蓝牙开关' }],
    [
      'getAdapterStatus',
      () => LockLink.getAdapterStatus(),
      { msg: t('ble_state_tip'), data: t('bl_open_gate') },
    ],
  ])('%s fails at once and touches no peripheral', async (_name, run, failure) => {
    await expect(run()).rejects.toEqual(failure);
    expect(opsCalled('connect')).toHaveLength(0);
    expect(opsCalled('scan')).toHaveLength(0);
  });

  it('answers from the state recorded before the check it starts', async () => {
    // Assigning the field changes only what the fake will answer. `GlobalStore.bleState` is still
    // false, so the first call returns false while starting the check whose event makes the second
    // call return true.
    lock.adapter = 'on';
    await expect(LockLink.asyncGetAdapterStatus()).resolves.toBe(false);
    await expect(LockLink.asyncGetAdapterStatus()).resolves.toBe(true);
    await expect(LockLink.getAdapterStatus()).resolves.toEqual({ msg: 'Bluetooth enabled' });
  });

  it('asks the platform once for the checks made before it answers, and afresh after', async () => {
    lock.setAdapter('on');
    lock.plan('checkState', { after: 50 });
    // the home's own check, then the connect's
    const first = settle(LockLink.checkState());
    // This call starts a check of its own without waiting for it, and joins the unanswered one, so
    // the platform has still been asked once. The shared promise is cleared when the answer comes
    // at 50 ms, which is why the later check asks again.
    await LockLink.asyncGetAdapterStatus();
    expect(opsCalled('checkState')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(50);
    expect(first.done).toBe(true);
    await LockLink.checkState();
    expect(opsCalled('checkState')).toHaveLength(2);
  });

  it('clears the adapter state and drops the link when the adapter goes off', async () => {
    lock.setAdapter('on');
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // 600 ms is the whole bring-up: 400 ms after connecting and 200 ms after service discovery.
    await jest.advanceTimersByTimeAsync(600);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });

    lock.adapter = 'off';
    // `_disconnect` marks the link down before its first await, so both store fields can be read
    // right after this call. The platform's disconnect needs the clock to move.
    LockLink.handleManagerDidUpdateState({ state: 'off' });
    expect(GlobalStore.bleState).toBe(false);
    expect(GlobalStore.connect).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(opsCalled('disconnect').map((c) => c.args[0])).toEqual([FAKE_LOCK.id]);
    expect(lock.connected.size).toBe(0);
  });
});

describe('switchConnect', () => {
  beforeEach(() => lock.setAdapter('on'));

  it('connects, waits 400 ms, discovers, waits 200 ms, starts notifications, then stores mac', async () => {
    const started = Date.now();
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // At 599 ms the second wait is 1 ms short, so notifications are not on yet and the link must
    // not count as up.
    await jest.advanceTimersByTimeAsync(599);
    expect(connecting.done).toBe(false);
    expect(GlobalStore.connect).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    const steps = lock.calls.filter((c) =>
      ['connect', 'retrieveServices', 'startNotification'].includes(c.op),
    );
    expect(steps.map((c) => [c.op, c.at - started, c.args])).toEqual([
      ['connect', 0, [FAKE_LOCK.id]],
      ['retrieveServices', 400, [FAKE_LOCK.id]],
      ['startNotification', 600, [FAKE_LOCK.id, 'FFE0', 'FFE4']],
    ]);
    expect(GlobalStore.connect).toBe(true);
    expect(GlobalStore.mac).toBe(FAKE_LOCK.id);
    expect(ports.storage.items.get('mac')).toBe(JSON.stringify(FAKE_LOCK.id));
  });

  it('forgets mac and the link when the platform reports the peripheral lost', async () => {
    // The scan has to come first: the connected flag is only written to a peripheral already in
    // the store, and connecting alone adds no record.
    const scanning = settle(LockLink.switchSearch(true, 10));
    await jest.advanceTimersByTimeAsync(10);
    expect(scanning.value).toMatchObject({ msg: 'Successful to search ble' });
    settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(600);
    expect(GlobalStore.peripherals.get(FAKE_LOCK.id)?.connected).toBe(true);

    lock.dropLink(FAKE_LOCK.id);
    await jest.advanceTimersByTimeAsync(0);
    expect(GlobalStore.connect).toBe(false);
    expect(ports.storage.items.has('mac')).toBe(false);
    expect(GlobalStore.peripherals.get(FAKE_LOCK.id)?.connected).toBe(false);
    // the idle link the lock dropped is said once, a second event saying nothing more
    expect(ports.toast.shown).toEqual([{ message: 'Bluetooth disconnected', duration: 'SHORT' }]);
    // The first event already set `connect` to false, and the toast is shown only for a link still
    // marked up.
    LockLink.handleDisconnectedPeripheral({ peripheral: FAKE_LOCK.id });
    expect(ports.toast.shown).toHaveLength(1);
  });

  it('says nothing of a link it dropped itself', async () => {
    settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(600);
    expect(GlobalStore.connect).toBe(true);
    // The drop marks the link down before it asks the platform to disconnect, so the event that
    // follows finds nothing to announce.
    settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(2000);
    expect(GlobalStore.connect).toBe(false);
    expect(ports.toast.shown).toEqual([]);
  });

  it('tries twice, 500 ms apart, and logs the second failure once', async () => {
    // Two planned errors use up both attempts. The record is logged after the loop, so the first
    // failure leaves no log entry of its own.
    lock.plan('connect', { error: 'gatt 133' }, { error: 'gatt 133' });
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(1000);

    const connects = opsCalled('connect');
    expect(connects).toHaveLength(2);
    // the failed attempt's disconnect pass takes 20 ms before the 500 ms wait is over
    expect(connects[1].at - connects[0].at).toBe(500);
    const failure = { msg: 'Bluetooth connection failed', data: 'gatt 133' };
    expect(connecting.error).toEqual(failure);
    expect(logs).toEqual([{ content: JSON.stringify(failure), label: 'connect-fail' }]);
    expect(GlobalStore.connect).toBe(false);
  });

  it('gives each attempt 10 s when the platform never answers', async () => {
    lock.plan('connect', 'hang', 'hang');
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // The timeline is 0 to 10 s for the first attempt, a wait until 10.5 s, then the second
    // attempt until 20.5 s. The steps below stop at 10 s, 10.5 s, 20.499 s and 20.5 s.
    await jest.advanceTimersByTimeAsync(10000);
    expect(opsCalled('connect')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(opsCalled('connect')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(9999);
    expect(connecting.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(connecting.error).toEqual({ msg: t('ble_con_timeout') });
    expect(logs.map((l) => l.label)).toEqual(['connect-fail']);
    // each timed-out attempt drops whatever was half up
    await jest.advanceTimersByTimeAsync(20);
    // Each timeout starts a drop that queries the platform after 20 ms and ends there, since no
    // lock is connected: one query per attempt.
    expect(opsCalled('getConnectedPeripherals')).toHaveLength(2);
  });

  it("keeps the second attempt's link when the first attempt fails after its timeout", async () => {
    // attempt 0 answers with a failure at 12 s, long after attempt 1 (from 10.5 s) has connected
    lock.plan('connect', { error: 'late', after: 12000 });
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    // The second attempt starts at 10.5 s and needs 600 ms, so it is up at 11.1 s.
    await jest.advanceTimersByTimeAsync(11100);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    const disconnectsSoFar = opsCalled('disconnect').length;

    // This passes 12 s, when the first attempt's error arrives. That attempt is marked as timed
    // out, so its error is let go; handling it would start a drop and cut the link now in use.
    await jest.advanceTimersByTimeAsync(2000);
    expect(GlobalStore.connect).toBe(true);
    expect(opsCalled('disconnect')).toHaveLength(disconnectsSoFar);
    expect(logs).toEqual([]);
  });

  it('still marks the link up when the platform completes after the attempt timed out', async () => {
    // notifications start at 10.1 s, and the timed-out attempt's disconnect request goes unheard
    lock.plan('startNotification', { after: 9500 });
    // With these refusals the link survives the drop that the timeout starts at 10 s, so
    // notifications can still come on at 10.1 s (400 + 200 + 9500 ms).
    lock.plan('disconnect', ...Array(10).fill({ error: 'busy' }));
    lock.plan('connect', 'ok', 'hang');
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(10200);
    // The store follows the real link even though the first attempt has already been rejected. The
    // connect itself goes on to its second attempt, which hangs and fails at 20.5 s.
    expect(GlobalStore.connect).toBe(true);
    expect(ports.storage.items.get('mac')).toBe(JSON.stringify(FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(10500);
    expect(connecting.error).toEqual({ msg: t('ble_con_timeout') });
  });
});

describe('scanning', () => {
  beforeEach(() => lock.setAdapter('on'));

  it('empties the peripherals, then keeps the first record of each one discovered', async () => {
    // The leftover record shows that a new scan clears the map; with nothing nearby, the size
    // afterwards can only be zero.
    GlobalStore.peripherals.set('old', { id: 'old', mac: 'old' });
    lock.nearby = [];
    await LockLink.switchSearch(true, 10);
    expect(GlobalStore.peripherals.size).toBe(0);

    lock.discover({ id: 'P1', name: 'Tv-first', rssi: -40 });
    // A repeated id is ignored, so the later name and signal strength do not replace the first
    // ones. `mac` is filled from the id.
    lock.discover({ id: 'P1', name: 'Tv-second', rssi: -90 });
    lock.discover({ id: 'P2', name: 'other' });
    expect([...GlobalStore.peripherals.values()]).toEqual([
      { id: 'P1', mac: 'P1', name: 'Tv-first', rssi: -40 },
      { id: 'P2', mac: 'P2', name: 'other' },
    ]);
  });

  it('scans with duplicates for switchSearch and fills in Android scan settings', async () => {
    await LockLink.switchSearch(true);
    // The caller's options are spread over the defaults: `scanMode` becomes 0 while the other two
    // settings stay. Passing undefined for duplicates gives the default, false.
    await LockLink.scan(['FFE0'], 5, undefined, { scanMode: 0 });
    expect(opsCalled('scan').map((c) => c.args)).toEqual([
      [[], 10, true, { numberOfMatches: 3, matchMode: 1, scanMode: 2 }],
      [['FFE0'], 5, false, { numberOfMatches: 3, matchMode: 1, scanMode: 0 }],
    ]);
  });

  it('fails with the platform error when the platform refuses to scan', async () => {
    lock.plan('scan', { error: 'scan throttled' });
    await expect(LockLink.switchSearch(true, 10)).rejects.toEqual({
      msg: 'Failed to search ble',
      data: 'scan throttled',
    });
  });

  it('ignores a discovery without an identifier', () => {
    // Both calls must return before touching the store, because the id is the map key.
    LockLink.handleDiscoverPeripheral(null as never);
    LockLink.handleDiscoverPeripheral({ name: 'Tv' } as never);
    expect(GlobalStore.peripherals.size).toBe(0);
  });
});

describe('_disconnect', () => {
  const other = { id: 'OTHER', name: 'Headphones' };

  it('succeeds after one 20 ms pass when no lock is left connected', async () => {
    // A connected device without `Tv` in its name does not count as a lock, so the first pass
    // finds none left and the drop is complete.
    lock.connected.set(other.id, other);
    const dropping = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(19);
    expect(dropping.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(dropping.done).toBe(true);
    expect(dropping.error).toBeUndefined();
    expect(opsCalled('getConnectedPeripherals')).toHaveLength(1);
  });

  it('disconnects the stored peripheral first, else the one in the store', async () => {
    // Two different ids show which source was used: the stored one wins, and the store's is the
    // fallback once storage is empty. The first drop has to finish before the stored id is
    // removed.
    GlobalStore.mac = 'FROM-STORE';
    await ports.storage.setItem('mac', JSON.stringify('FROM-STORAGE'));
    const first = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(20);
    await ports.storage.removeItem('mac');
    const second = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(20);
    expect([first.done, second.done]).toEqual([true, true]);
    expect(opsCalled('disconnect').map((c) => c.args[0])).toEqual(['FROM-STORAGE', 'FROM-STORE']);
  });

  // The second column plans the answers to successive queries, the third says whether the drop
  // succeeds. A failing query counts as success only after an earlier pass saw a lock; at the
  // first pass nothing is known yet, so the drop fails.
  it.each([
    ['a lock that stays connected through three passes', [], false],
    ['a query that fails after a lock was seen', ['ok', { error: 'gone' }], true],
    ['a query that fails at the first pass', [{ error: 'gone' }], false],
  ] as const)('with %s', async (_case, queries, succeeds) => {
    lock.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    // Every disconnect is refused, so the lock stays connected and the passes at 20, 40 and 60 ms
    // all find it.
    lock.plan('disconnect', ...Array(10).fill({ error: 'busy' }));
    lock.plan('getConnectedPeripherals', ...queries);
    const dropping = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(100);
    expect(dropping.done).toBe(true);
    if (succeeds) expect(dropping.error).toBeUndefined();
    else expect(dropping.error).toEqual(new Error(t('bl_fail_dis')));
    expect(opsCalled('getConnectedPeripherals').length).toBeLessThanOrEqual(3);
  });
});

describe('a drop still making its passes', () => {
  // The columns are the start of the new link in ms and the number of refused disconnects. In the
  // second case the first request is refused, the pass at 20 ms sees the lock and asks again, and
  // the connect begins at 25 ms. The drop then finds a newer link at 40 ms and stops.
  it.each([
    ['right after the drop began', 0, 0],
    ['between its passes (the old link outlasting the first)', 25, 1],
  ])('leaves a link begun %s alone: one connect brings it up', async (_when, after, refusals) => {
    lock.setAdapter('on');
    lock.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    GlobalStore.mac = FAKE_LOCK.id;
    lock.plan('disconnect', ...Array(refusals).fill({ error: 'busy' }));
    const dropping = settle(LockLink._disconnect());
    await jest.advanceTimersByTimeAsync(after);
    const connecting = settle(LockLink.switchConnect(true, FAKE_LOCK.id));
    await jest.advanceTimersByTimeAsync(2000);
    expect(dropping.done).toBe(true);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    // A second connect would mean the drop had cut the new link and the retry had repaired it.
    expect(opsCalled('connect')).toHaveLength(1);
    expect(lock.connected.has(FAKE_LOCK.id)).toBe(true);
    expect(GlobalStore.connect).toBe(true);
  });
});

describe('macAddressFormat', () => {
  // The result has six groups of two characters, so five colons even for the empty text. A seventh
  // pair is cut off, and short input leaves its last groups empty or half filled.
  it.each([
    ['AABBCC112233', 'AA:BB:CC:11:22:33'],
    ['aabbcc112233ff', 'aa:bb:cc:11:22:33'],
    ['AABBC', 'AA:BB:C:::'],
    ['', ':::::'],
  ])('%j gives %j', (text, formatted) => {
    expect(macAddressFormat(text)).toBe(formatted);
    expect(LockLink.macAddressFormat(text)).toBe(formatted);
  });
});

describe('platform events', () => {
  it('asks for the connected peripherals when the app comes back to the front', async () => {
    // Only the change from background to active asks the platform; the repeated `active` finds the
    // app already in front. The permission check comes first and is asynchronous, hence the zero
    // advance before counting.
    ports.appState.set('background');
    ports.appState.set('active');
    ports.appState.set('active');
    expect(GlobalStore.appState).toBe('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(opsCalled('getConnectedPeripherals')).toHaveLength(1);
  });

  it('listens once to the ports installed by the last reset', () => {
    resetApp();
    const fresh = resetApp().ble;
    // Five is the number of Bluetooth events the link subscribes to; its app state listener sits
    // on another port. A reset removes the old subscriptions before adding new ones, otherwise an
    // event would be handled twice.
    expect(fresh.listenerCount()).toBe(5);
    expect(lock.listenerCount()).toBe(0);
  });
});
