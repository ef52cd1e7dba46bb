/**
 * Records as the server sends them. Every member may be missing from a real answer, identifiers
 * come as text or number, and members the client does not read travel along unchanged.
 */

import type { Id } from '../core/serverRecords';

// the records the app also keeps on the phone are described where the storage layer reads them
export type { Id, LockRecord, UserRecord } from '../core/serverRecords';

/** One entry of the region list. */
export interface RegionRecord {
  [member: string]: unknown;
  /** two prefix characters, then the calling code; "00" is no region */
  code?: string;
  /** the phone-number pattern of the region */
  regular?: string;
  country?: string;
}

/** One user of a lock. */
export interface LockUserRecord {
  [member: string]: unknown;
  id?: Id;
  name?: string;
  mobile?: string;
  /** "001" family, "002" friend, "003" nursemaid */
  type?: string;
  birthday?: string;
  restrict?: string;
  password?: string;
  /** password, card, fingerprint: "1" where the user holds that kind of key */
  keysign?: string;
}

/** One key on a lock. */
export interface KeyRecord {
  [member: string]: unknown;
  id?: Id;
  /** the key's number on the lock, as hex text */
  key?: string;
  name?: string;
  userid?: Id;
  /** "03" marks an anti-hijacking key */
  usertype?: string;
}

/** What a relay reply completes with: 200 for a final answer or a frame to send, 201 for the second success. */
export interface RelayResult {
  code: 200 | 201;
  data?: unknown;
  /** only from `restrictOpera` */
  msg?: string;
}

/** Any other record the server sends (constraints, product data, decoded replies). */
export type ServerRecord = { [member: string]: unknown };
