import type { LockRecord, UserRecord } from './serverRecords';

/** Every key the app keeps in local storage, with the shape of the value stored under it. */

export type JsonRecord = { [member: string]: unknown };

/** A lock reply whose upload to the server failed, kept for a later upload. */
export interface DeferredReply {
  oper: DeferredReplyKey;
  id: string;
  content: string;
  nums?: number | string;
}

export type DeferredReplyKey = 'keyList' | 'openList' | 'alarmlog';

/** The account a kept reply belongs to, as the relay paths carry it. */
export interface ReplyOwner {
  id: string;
  corpCode: string;
}

/** A record list's reply as versions before the shared queue kept it, one per list for all locks. */
export interface KeptListReply extends DeferredReply {
  account?: ReplyOwner;
  keptAt?: number;
}

/** The ways a kept reply goes back to the server: a command's relay, or a record list. */
export type KeptRelay = 'admin' | 'key' | 'constraint' | 'agree' | 'list';

/** A reply the server did not take, posted again as it first went; its secret fields are kept apart. */
export interface KeptReply {
  /** names the entry for its secrets and its outcome */
  key: string;
  relay: KeptRelay;
  lockId: string;
  /** the lock's name when it was kept, for the person */
  lockName?: string;
  oper: string;
  content: string;
  /** the fields it went with, without the secret ones */
  extra: { [name: string]: string | number | boolean };
  /** the secret fields' names: every field, in order, is held in `replySecrets` under `key` */
  secret?: string[];
  /** a record list kept by an older version names no account */
  account?: ReplyOwner;
  keptAt: number;
  /** posts that drew no verdict from the server */
  tries?: number;
  /** the days (since the epoch, by the phone's clock) with a try, at most a few */
  triedDays?: number[];
  /** answers that were no envelope: past a bound the entry stops holding its lock back */
  badAnswers?: number;
}

/** What became of a kept reply, for the waiting-replies view and the refused-repost notice. */
export interface ReplyOutcome {
  key: string;
  lockId: string;
  lockName?: string;
  oper: string;
  keptAt: number;
  account?: ReplyOwner;
  outcome: 'taken' | 'refused' | 'stale' | 'expired' | 'full';
  at: number;
  /** the server's words for a refusal */
  refusal?: string;
  /** the person has been told of the refusal */
  noticed?: boolean;
}

export interface StoredValues {
  /** the signed-in user's record, never with its password */
  user: UserRecord;
  /** the current lock's record */
  ble: LockRecord;
  /** the platform's identifier of the last connected peripheral */
  mac: string;
  /** the account last used to log in */
  mobile: string;
  /** the region code chosen at the last login */
  region: string;
  /** a one-click synchronisation is advised */
  isOneClick: boolean;
  /** "1" when a newer app version exists, else "0" */
  newVersion: '0' | '1';
  /** the record lists' kept replies of older versions: moved into `replyQueue` when first read */
  keyList: KeptListReply;
  openList: KeptListReply;
  alarmlog: KeptListReply;
  /** the replies the server did not take, oldest first, of every account and lock */
  replyQueue: KeptReply[];
  /** the fields of the kept replies with PINs or passwords among them, by entry: Android's secure store */
  replySecrets: { [entry: string]: { [name: string]: string | number | boolean } };
  /** the latest outcomes of kept replies, newest last */
  replyOutcomes: ReplyOutcome[];
  /** per account (the user's id): an unlock waits for the owner's fingerprint or face */
  unlockConfirm: { [userId: string]: boolean };
  /** per account: the confirmation was turned on at least once; never cleared, so a damaged choice reads as on */
  unlockConfirmEver: { [userId: string]: true };
  /** the person has seen why the app asks for the Bluetooth permission */
  blePermissionExplained: boolean;
  /** per lock id: when the phone last read its status and last opened it (ms) */
  doorStates: { [lockId: string]: { readAt?: number; unlockedAt?: number } };
  /** per account (user id) and lock id: the alerts (alarms, duress unlocks) the person has seen */
  alertsSeen: { [userId: string]: { [lockId: string]: string[] } };
  /** per account and lock id: the alerts last read from the server, for the lock list's count */
  alertsRead: { [userId: string]: { [lockId: string]: string[] } };
  /** the signed-in account's locks the launcher's menu offers, the most recently opened first */
  shortcutLocks: ShortcutLock[];
  /** the lock each home-screen widget shows, by the launcher's widget id */
  homeWidgets: { [widgetId: string]: string };
  /** per lock id: the door and battery its last status read gave, for the home-screen widgets */
  widgetReads: { [lockId: string]: WidgetRead };
}

/** A lock's `status` and `power` as its last status read gave them. */
export interface WidgetRead {
  status?: string;
  power?: string;
}

/** A lock as the launcher's menu keeps it: enough for its home to find it again. */
export interface ShortcutLock {
  id: string;
  mac: string;
  name: string;
}

export type StorageKey = keyof StoredValues;

export const storageKeys: readonly StorageKey[] = [
  'user',
  'ble',
  'mac',
  'mobile',
  'region',
  'isOneClick',
  'newVersion',
  'keyList',
  'openList',
  'alarmlog',
  'unlockConfirm',
  'unlockConfirmEver',
  'blePermissionExplained',
  'replyQueue',
  'replySecrets',
  'replyOutcomes',
  'doorStates',
  'alertsSeen',
  'alertsRead',
  'shortcutLocks',
  'homeWidgets',
  'widgetReads',
];

export const deferredReplyKeys: readonly DeferredReplyKey[] = ['keyList', 'openList', 'alarmlog'];
