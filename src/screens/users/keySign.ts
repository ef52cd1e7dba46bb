const KEY_MARKS = ['password', 'card', 'fingerprint'] as const;

export type KeyMarkKind = (typeof KEY_MARKS)[number];

/**
 * The kinds of key a user holds, from the server's `keysign` ("1" per held kind, in the order
 * password, card, fingerprint). A missing or unreadable sign holds none: the row says "No Key" and
 * the deletion treats the user as keyless alike.
 */
export function heldKeys(keysign: unknown): KeyMarkKind[] {
  const sign = typeof keysign === 'string' || typeof keysign === 'number' ? String(keysign) : '';
  return KEY_MARKS.filter((_, i) => sign[i] === '1');
}
