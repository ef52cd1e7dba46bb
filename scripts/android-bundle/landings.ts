import type { Landing } from './startTrace';

// the rig's demo account and its bound lock, as the login and the lock list store them
const USER = JSON.stringify({ id: 1, corpCode: '001088', mobile: '13800138000' });
const LOCK = JSON.stringify({ id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' });

/** The three first screens: the account is in the secure store, the current lock in AsyncStorage. */
export const LANDINGS: readonly { name: string; landing: Landing }[] = [
  {
    name: 'no stored account: login',
    landing: { stored: { secure: {}, async: {} }, screen: 'screen-index' },
  },
  {
    name: 'stored account: lock list',
    landing: { stored: { secure: { user: USER }, async: {} }, screen: 'screen-List' },
  },
  {
    name: 'stored account and current lock: lock home',
    landing: { stored: { secure: { user: USER }, async: { ble: LOCK } }, screen: 'screen-AppHome' },
  },
];
