import { LockLinkService } from './LockLink';
import {
  adapterOffNotice,
  permissionExplanation,
  permissionNotice,
  settingsOffer,
} from './notices';
import { permitBluetoothOn as permitWith } from './permission';

export { PLACEHOLDER_OPERATION, SINGLE_REPLY, STREAM, type WriteRequest } from './exchange';
export { setLinkLog, type LinkLog } from './log';
export { macAddressFormat } from './mac';
export { isBlockedRefusal, isPermissionRefusal } from './permission';
export {
  EXCHANGE_BUSY_CODE,
  isConnectCancelled,
  LINK_TEXT,
  replyMissing,
  unexpectedReply,
  type ExchangeResult,
  type LinkRecord,
} from './results';

/** The app's one Bluetooth LE link; made here once, it listens to the platform from the start. */
export const LockLink = new LockLinkService(adapterOffNotice, {
  explain: permissionExplanation,
  refused: permissionNotice,
  settingsOffer,
});

/** Asks what Android's request to switch Bluetooth on needs first; fails with the refusal as a connect does. */
export const permitBluetoothOn = (): Promise<void> =>
  permitWith({ explain: permissionExplanation, settingsOffer });
