// The lock's product kind and lock body, in the phone's language.
import { t, type TextKey } from '../../core/i18n';

const PRODUCT_TYPES = {
  '1/1': 'product_four_in_one',
  '0/1': 'product_card_lock',
  '1/0': 'product_fingerprint_lock',
} as const;

const LOCK_BODIES = {
  '01': 'body_q14',
  '02': 'body_r22',
  '03': 'body_automatic',
  '04': 'body_r23',
} as const;

/** The text a table names for `code`, or `unknown` for a code it does not hold. */
function named(table: Readonly<Record<string, TextKey>>, code: string, unknown: TextKey): string {
  return t(Object.hasOwn(table, code) ? table[code]! : unknown);
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The product type from the fingerprint and card reader flags; empty until both are known. */
export function productType(lockFp: unknown, lockCard: unknown): string {
  if (!isSet(lockFp) || !isSet(lockCard)) return '';
  const key = `${String(lockFp)}/${String(lockCard)}`;
  return named(PRODUCT_TYPES, key, 'product_unknown');
}

/** The lock-body category; an absent or unknown code reads as not recognised. */
export function lockBodyName(lockBody: unknown): string {
  const code = String(lockBody ?? '');
  return named(LOCK_BODIES, code, 'body_unknown');
}
