/** The lock's product kind and lock body, named the same in every language. */

const PRODUCT_TYPES: Readonly<Record<string, string>> = {
  '1/1': '四合一锁',
  '0/1': '感应锁',
  '1/0': '指纹锁',
};
const UNKNOWN_TYPE = '未知';

const LOCK_BODIES: Readonly<Record<string, string>> = {
  '01': 'Q14锁体',
  '02': 'R22锁体',
  '03': '自动锁体',
  '04': 'R23锁体',
};
const UNKNOWN_BODY = '未知锁体';

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** The product type from the fingerprint and card reader flags; empty until both are known. */
export function productType(lockFp: unknown, lockCard: unknown): string {
  if (!isSet(lockFp) || !isSet(lockCard)) return '';
  const key = `${String(lockFp)}/${String(lockCard)}`;
  return Object.hasOwn(PRODUCT_TYPES, key) ? PRODUCT_TYPES[key] : UNKNOWN_TYPE;
}

/** The lock-body category; an absent or unknown code reads as not recognised. */
export function lockBodyName(lockBody: unknown): string {
  const code = String(lockBody ?? '');
  return Object.hasOwn(LOCK_BODIES, code) ? LOCK_BODIES[code] : UNKNOWN_BODY;
}
