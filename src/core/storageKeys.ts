import type { LockRecord, UserRecord } from '../api/types';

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

/** A record list's kept reply with whose it is and since when (ms); older versions stored neither. */
export interface KeptListReply extends DeferredReply {
  account?: ReplyOwner;
  keptAt?: number;
}

/** A command's reply that the server did not take: posted again as it first went, by its relay. */
export interface KeptCommandReply {
  relay: 'admin' | 'key' | 'constraint' | 'agree';
  lockId: string;
  oper: string;
  content: string;
  extra: { [name: string]: string | number | boolean };
  account: ReplyOwner;
  keptAt: number;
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
  keyList: KeptListReply;
  openList: KeptListReply;
  alarmlog: KeptListReply;
  /** the commands' kept replies, oldest first, of every account and lock */
  replyQueue: KeptCommandReply[];
  /** per account (the user's id): an unlock waits for the owner's fingerprint or face */
  unlockConfirm: { [userId: string]: boolean };
  /** the person has seen why the app asks for the Bluetooth permission */
  blePermissionExplained: boolean;
  /** per lock id: when the phone last read its status and last opened it (ms) */
  doorStates: { [lockId: string]: { readAt?: number; unlockedAt?: number } };
  /** per account (user id) and lock id: the alerts (alarms, duress unlocks) the person has seen */
  alertsSeen: { [userId: string]: { [lockId: string]: string[] } };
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
  'blePermissionExplained',
  'replyQueue',
  'doorStates',
  'alertsSeen',
];

export const deferredReplyKeys: readonly DeferredReplyKey[] = ['keyList', 'openList', 'alarmlog'];
