import { t } from '../../core/i18n';

/** The lock's product kind and lock body, in the phone's language. */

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

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The product type from the fingerprint and card reader flags; empty until both are known. */
export function productType(lockFp: unknown, lockCard: unknown): string {
  if (!isSet(lockFp) || !isSet(lockCard)) return '';
  const key = `${String(lockFp)}/${String(lockCard)}`;
  return t(
    Object.hasOwn(PRODUCT_TYPES, key)
      ? PRODUCT_TYPES[key as keyof typeof PRODUCT_TYPES]
      : 'product_unknown',
  );
}

/** The lock-body category; an absent or unknown code reads as not recognised. */
export function lockBodyName(lockBody: unknown): string {
  const code = String(lockBody ?? '');
  return t(
    Object.hasOwn(LOCK_BODIES, code)
      ? LOCK_BODIES[code as keyof typeof LOCK_BODIES]
      : 'body_unknown',
  );
}
