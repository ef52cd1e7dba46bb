import { t, type MessageKey } from '../core/i18n';

/** What the link operations complete or fail with. */
export interface LinkRecord {
  msg: string;
  data?: unknown;
}

/** What a frame exchange completes or fails with. */
export interface ExchangeResult {
  code: number;
  msg: string;
  data?: string;
}

/** The link's literal messages: the same in every language. */
export const LINK_TEXT = {
  initialized: 'Successful to initialize BLE',
  adapterOn: 'Bluetooth enabled',
  scanStarted: 'Successful to search ble',
  scanFailed: 'Failed to search ble',
  searchAdapterOff: '请开启手机蓝牙开关',
  connectAdapterOff: 'Please turn on Bluetooth on the phone',
  connected: 'Bluetooth connection successful',
} as const;

/** The lock answered "RecError" in the first attempt: the frame is sent again. Never reaches a caller. */
export const LOCK_ERROR_CODE = 207;
/** Another exchange is under way; the running one is left alone. */
export const EXCHANGE_BUSY_CODE = 409;

export type ExchangeOutcome =
  | 'reply'
  | 'stream'
  | 'extraFrames'
  | 'badFrame'
  | 'noReply'
  | 'resendSpent'
  | 'lockError'
  | 'busy';

const OUTCOMES: Record<ExchangeOutcome, { code: number; key?: MessageKey; text?: string }> = {
  reply: { code: 200, key: 'bl_send_suc' },
  stream: { code: 200, text: 'Data sending success' },
  extraFrames: { code: 201, key: 'opera_fail' },
  badFrame: { code: 201, key: 'opera_fail' },
  noReply: { code: 403, key: 'bl_repo_timeout' },
  resendSpent: { code: 403, key: 'bl_oper_timeout' },
  lockError: { code: LOCK_ERROR_CODE, text: 'RecError' },
  busy: { code: EXCHANGE_BUSY_CODE, key: 'opera_fail' },
};

/** The `data` of a connect that the person cancelled. */
export const CONNECT_CANCELLED = 'the connect was cancelled';

/** A connect ended by `cancelConnect`: the person chose to stop, so nothing is shown for it. */
export function connectCancelled(): LinkRecord {
  return { msg: t('ble_link_fail'), data: CONNECT_CANCELLED };
}

export const isConnectCancelled = (failure: unknown): boolean =>
  (failure as { data?: unknown } | null)?.data === CONNECT_CANCELLED;

/** The `data` of the failure of an exchange whose link dropped while it waited for the lock. */
export const LINK_DROPPED = 'the link dropped during the exchange';

/** The link-dropped failure (`bl_conn_dis`) of an exchange under way. */
export function linkDropped(): LinkRecord {
  return { msg: t('bl_conn_dis'), data: LINK_DROPPED };
}

/**
 * Whether a failed exchange leaves open what the lock did: the frame went out and no reply came
 * back (the lock fell silent, gave up, or the link dropped while it was awaited).
 */
export function replyMissing(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, data } = failure as { code?: unknown; data?: unknown };
  return code === 403 || data === LINK_DROPPED;
}

/** Whether an exchange failed because the lock sent more than its one reply, and not the same twice. */
export function unexpectedReply(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, data } = failure as { code?: unknown; data?: unknown };
  return (
    code === OUTCOMES.extraFrames.code && typeof data === 'string' && /^[0-9a-f]{81,}$/.test(data)
  );
}

export function exchangeResult(outcome: ExchangeOutcome, data?: string): ExchangeResult {
  const { code, key, text } = OUTCOMES[outcome];
  const msg = key ? (t(key) as string) : (text as string);
  return data === undefined ? { code, msg } : { code, msg, data };
}
