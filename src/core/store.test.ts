/*
 * Pins the contract of the global store: its initial values, which fields notify MobX observers,
 * and how the activity clock is stamped and reset. Time is faked and the app reset before each
 * test, because the store is one shared object whose clock field is read from the current time.
 */
import { autorun, isObservableProp } from 'mobx';

import { resetApp } from '../testing/resetApp';
import { GlobalStore, resetGlobalStore, stampActivity } from './store';

const START = new Date(2024, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  // The extra 750 ms show that the clock is rounded down: the store must still report START /
  // 1000.
  jest.useFakeTimers({ now: START + 750 });
  resetApp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('GlobalStore', () => {
  it('starts with the initial values, the activity clock at the start in whole seconds', () => {
    // The peripherals are a map, so they are spread into an array to compare as an empty list.
    expect({ ...GlobalStore, peripherals: [...GlobalStore.peripherals] }).toEqual({
      lockInfo: {},
      peripherals: [],
      appState: '',
      bleState: false,
      id: '',
      mac: '',
      connect: false,
      type: '',
      timeList: {},
      isRecome: false,
      backgroundTimerId: null,
      lastRequestTime: START / 1000,
      disconnectTime: 0,
      reviceContent: '',
    });
  });

  it.each([
    ['lockInfo', true],
    ['peripherals', true],
    ['appState', true],
    ['bleState', true],
    ['id', true],
    ['mac', true],
    ['connect', true],
    ['type', true],
    ['timeList', true],
    ['isRecome', false],
    ['backgroundTimerId', false],
    ['lastRequestTime', false],
    ['disconnectTime', false],
    ['reviceContent', false],
  ] as const)('%s observable: %p', (field, observable) => {
    // A field that turns plain would silently stop redrawing the screens that observe it, and one
    // that turns observable would start to notify them.
    expect(isObservableProp(GlobalStore, field)).toBe(observable);
  });

  it('notifies observers of changes inside the record and map fields, assigned directly without complaint', () => {
    // MobX can warn on the console about writes to observed state outside an action; the spy
    // proves that the direct writes below cause none.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // autorun runs once at once, which gives the first row of undefined values, and again after
    // each change to something it read.
    const stop = autorun(() => {
      seen.push([
        GlobalStore.lockInfo.agreetype,
        GlobalStore.peripherals.get('p1')?.connected,
        GlobalStore.timeList.modalTime,
      ]);
    });
    GlobalStore.lockInfo = { agreetype: 0 };
    GlobalStore.lockInfo.agreetype = 1;
    GlobalStore.peripherals.set('p1', { id: 'p1', mac: 'p1' });
    GlobalStore.peripherals.get('p1')!.connected = true;
    GlobalStore.timeList.modalTime = setTimeout(() => undefined, 10);
    stop();
    // One row per write after the first. The third and fourth are equal because adding p1 notifies
    // although its connected flag is not set yet; setting the flag gives the fifth.
    expect(seen).toEqual([
      [undefined, undefined, undefined],
      [0, undefined, undefined],
      [1, undefined, undefined],
      [1, undefined, undefined],
      [1, true, undefined],
      [1, true, expect.anything()],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stampActivity moves the activity clock to the current whole second', () => {
    // 90,999 ms after START is 90 whole seconds; the remaining 999 ms are dropped.
    jest.setSystemTime(START + 90_999);
    stampActivity();
    expect(GlobalStore.lastRequestTime).toBe(START / 1000 + 90);
  });

  it('resetGlobalStore puts every field back', () => {
    GlobalStore.connect = true;
    GlobalStore.peripherals.set('p1', { id: 'p1', mac: 'p1' });
    GlobalStore.timeList.modalTime = setTimeout(() => undefined, 10);
    GlobalStore.reviceContent = 'ab';
    // Moving the clock shows that a reset reads the time afresh: the activity clock ends 5 seconds
    // after START, not back at its first value.
    jest.setSystemTime(START + 5000);
    resetGlobalStore();
    expect(GlobalStore.connect).toBe(false);
    expect(GlobalStore.peripherals.size).toBe(0);
    expect(GlobalStore.timeList).toEqual({});
    expect(GlobalStore.reviceContent).toBe('');
    expect(GlobalStore.lastRequestTime).toBe(START / 1000 + 5);
  });
});
