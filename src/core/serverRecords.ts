/**
 * Records as the server sends them. Every member may be missing from a real answer, identifiers
 * come as text or number, and members the client does not read travel along unchanged.
 */

/** An identifier the server may send as text or as a number. */
export type Id = string | number;

/** The signed-in user (personal centre record). */
export interface UserRecord {
  [member: string]: unknown;
  id?: Id;
  /** organisation code, joined into the relay paths */
  corpCode?: string;
  email?: string;
  mobile?: string;
  name?: string;
  /** only in a freshly fetched record; never stored */
  password?: string;
  /** built by the client: the account as shown to the user */
  code?: string;
}

/** One lock as the server describes it; also the current lock kept under `ble`. */
export interface LockRecord {
  [member: string]: unknown;
  id?: Id;
  name?: string;
  /** twelve hex digits, no separators */
  mac?: string;
  power?: number | string;
  createdate?: string;
  updtatedate?: string;
  jurisd?: number | string;
  status?: number | string;
  agreetype?: number | string;
  agreement?: number | string;
  correction?: number | string;
  version?: string;
  type?: string;
  lockDoor?: number | string;
  locklb?: number | string;
  lockSensor?: number | string;
  lockModel?: string;
  lockFp?: string;
  lockCard?: string;
  lockBody?: string;
  lockZkv?: string;
  lockMzv?: string;
}
