import { ApiClient, type FormFields, type RelayResult } from '../api';
import { SINGLE_REPLY, STREAM } from '../link';

/** The server operation that takes a command's reply from the lock; `oper` is "" where none is sent. */
interface ReplyRelay<Result> {
  response: (lockId: string, oper: string, content: string, extra: FormFields) => Promise<Result>;
}

/** A relay whose frame the app asks the server for as well. */
interface Relay<Result> extends ReplyRelay<Result> {
  request: (lockId: string, oper: string, extra: FormFields) => Promise<string>;
}

const ADMIN: Relay<RelayResult> = {
  request: (lockId, oper, extra) => ApiClient.lockAdminReq(lockId, oper, extra),
  response: (lockId, oper, content, extra) => ApiClient.lockAdminResp(lockId, oper, content, extra),
};

const KEY: Relay<unknown> = {
  request: (lockId, oper, extra) => ApiClient.keyAdminReq(lockId, oper, extra),
  response: (lockId, oper, content, extra) => ApiClient.keyAdminResp(lockId, oper, content, extra),
};

// the constraint screen asks `restrictOpera` for the frame itself: the server may settle a change alone
const CONSTRAINT: ReplyRelay<unknown> = {
  response: (lockId, oper, content, extra) =>
    ApiClient.orderAdminResp(lockId, oper, content, extra),
};

const PRODUCT: Relay<RelayResult> = {
  request: (lockId) => ApiClient.productReq(lockId),
  response: (lockId, _oper, content) => ApiClient.productResp(lockId, content),
};

// the frame that wipes keys by kind goes with the kind code `crm`; its reply names only the lock
const AGREE: Relay<unknown> = {
  request: (lockId, _oper, { crm }) => ApiClient.getAgreeC6(String(crm ?? ''), lockId),
  response: (lockId, _oper, content) => ApiClient.analysisCommon(content, lockId),
};

export const RELAYS = {
  admin: ADMIN,
  key: KEY,
  constraint: CONSTRAINT,
  product: PRODUCT,
  agree: AGREE,
};

type Family = keyof typeof RELAYS;

/** The extra fields of a command: these names, in this order, or whatever the screen passes. */
type ExtraFields = readonly string[] | 'asGiven';

interface Operation<F extends Family> {
  oper: string;
  family: F;
  extra: ExtraFields;
  mode: typeof SINGLE_REPLY | typeof STREAM;
  /** the exchange's operation type: it names the exchange in the log and sets the stream's quiet time */
  operaType: string;
  /** the command changes the lock, so its reply must reach the server even when the first upload fails */
  acts: boolean;
}

const row = <F extends Family>(
  oper: string,
  family: F,
  extra: ExtraFields = [],
  mode: Operation<F>['mode'] = SINGLE_REPLY,
  operaType = oper,
): Operation<F> => ({ oper, family, extra, mode, operaType, acts: false });

/** A command that changes the lock. */
const acting = <F extends Family>(operation: Operation<F>): Operation<F> => ({
  ...operation,
  acts: true,
});

/** Every lock command the app runs through its cycle; a new command is one more row. */
export const OPERATIONS = {
  open: acting(row('open', 'admin')),
  timeCheck: acting(row('timeCheck', 'admin')),
  get: row('get', 'admin'),
  setting: acting(row('setting', 'admin', ['openMode', 'safeMode', 'volMode', 'vol'])),
  adminPsw: acting(row('adminPsw', 'admin', ['psw', 'oldpsw'])),
  keyList: row('keyList', 'admin', [], STREAM),
  openList: row('openList', 'admin', ['nums'], STREAM),
  alarmlog: row('alarmlog', 'admin', [], STREAM),
  addKey: acting(row('addKey', 'key', 'asGiven')),
  updateKey: acting(row('updateKey', 'key', 'asGiven')),
  deleteKey: acting(row('deleteKey', 'key', 'asGiven')),
  addLimit: acting(row('addLimit', 'constraint', 'asGiven', SINGLE_REPLY, 'limit')),
  updateLimit: acting(row('updateLimit', 'constraint', 'asGiven', SINGLE_REPLY, 'limit')),
  deleteLimit: acting(row('deleteLimit', 'constraint', 'asGiven', SINGLE_REPLY, 'limit')),
  product: row('', 'product', [], SINGLE_REPLY, 'productlog'),
  deleteKind: acting(row('agreeC6', 'agree', ['crm'])),
};

type Operations = typeof OPERATIONS;
export type OperationName = keyof Operations;
type NamesOf<F extends Family> = {
  [N in OperationName]: Operations[N]['family'] extends F ? N : never;
}[OperationName];

/** The commands whose frame the app asks for, sends and answers in one go. */
export type CycleName = NamesOf<'admin' | 'key' | 'product' | 'agree'>;
/** The key commands of the key screens. */
export type KeyOper = NamesOf<'key'>;
/** The constraint commands of the user constraint screen. */
export type LimitOper = NamesOf<'constraint'>;

/** Whether a text from a screen names a command of that family; anything else must not reach the server. */
export function isOperOf<F extends Family>(family: F, oper: unknown): oper is NamesOf<F> {
  return (
    typeof oper === 'string' &&
    Object.hasOwn(OPERATIONS, oper) &&
    OPERATIONS[oper as OperationName].family === family
  );
}

/** The extra fields a command sends with its request and its reply alike. */
export function extraFields(extra: ExtraFields, given: unknown): FormFields {
  const fields = (typeof given === 'object' && given !== null ? given : {}) as FormFields;
  if (extra === 'asGiven') return { ...fields };
  return Object.fromEntries(extra.filter((name) => name in fields).map((n) => [n, fields[n]]));
}
