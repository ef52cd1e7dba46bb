import { configure, makeObservable, observable } from 'mobx';

import type { TimerHandle } from '../platform/types';
import type { JsonRecord } from './storageKeys';

/** A Bluetooth LE peripheral as the link manager keeps it. */
export interface PeripheralRecord {
  id: string;
  mac: string;
  name?: string;
  rssi?: number;
  advertising?: unknown;
  connected?: boolean;
}

export interface TimeList {
  /** the one pending auto-hide timer of the Toast */
  modalTime?: TimerHandle;
}

// Every part assigns the store's fields directly, from events and timers alike, so writes
// outside actions are the normal case here, not a mistake to warn about.
configure({ enforceActions: 'never' });

const nowSeconds = () => Math.floor(Date.now() / 1000);

function initialValues() {
  return {
    lockInfo: {} as JsonRecord,
    appState: '',
    bleState: false,
    id: '',
    mac: '',
    connect: false,
    type: '',
    timeList: {} as TimeList,
    isRecome: false,
    backgroundTimerId: null as TimerHandle | null,
    /** whole seconds since the epoch */
    lastRequestTime: nowSeconds(),
    /** milliseconds since the epoch */
    disconnectTime: 0,
    reviceContent: '',
  };
}

/** The app-wide state; screens observe the observable fields, the plain ones never notify. */
export class GlobalStoreState {
  lockInfo!: JsonRecord;
  peripherals = new Map<string, PeripheralRecord>();
  appState!: string;
  bleState!: boolean;
  id!: string;
  mac!: string;
  connect!: boolean;
  type!: string;
  timeList!: TimeList;
  isRecome!: boolean;
  backgroundTimerId!: TimerHandle | null;
  lastRequestTime!: number;
  disconnectTime!: number;
  reviceContent!: string;

  constructor() {
    Object.assign(this, initialValues());
    makeObservable(this, {
      lockInfo: observable,
      peripherals: observable,
      appState: observable,
      bleState: observable,
      id: observable,
      mac: observable,
      connect: observable,
      type: observable,
      timeList: observable,
    });
  }
}

export const GlobalStore = new GlobalStoreState();

/** Stamps the activity clock with the current whole second. */
export function stampActivity(): void {
  GlobalStore.lastRequestTime = nowSeconds();
}

/** Puts every field back to its initial value; only the test helper calls it. */
export function resetGlobalStore(): void {
  GlobalStore.peripherals.clear();
  Object.assign(GlobalStore, initialValues());
}
