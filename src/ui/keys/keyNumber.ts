import { format } from '../../core/utils';

/** A key's number on the lock (hex text, or a number the server sent) in decimal, "05" below 10. */
export function keyNumberText(key: unknown): string {
  if (typeof key !== 'string' && typeof key !== 'number') return '';
  return format.hex2Decima(String(key).trim());
}

/** Whether a lock user id names a user: empty, missing and 0 stand for nobody. */
export function hasUser(id: unknown): boolean {
  if (typeof id === 'number') return id !== 0;
  if (typeof id === 'string') return id.trim() !== '' && id.trim() !== '0';
  return false;
}
