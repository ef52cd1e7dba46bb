import { ApiClient, Refusal, type UserRecord } from '../../api';
import { t } from '../../core/i18n';
import { localStorage, verify } from '../../core/utils';

/** A member the server may send as text or number, as text; anything else as the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The signed-in user's record fresh from the server, asked by the id of the stored user. Without a
 * stored user it fails as the server's own refusal would: the sign-in is gone.
 */
export async function fetchSignedInUser(): Promise<UserRecord & { code: string }> {
  const stored = await localStorage.get('user');
  const id = typeof stored === 'object' && stored !== null ? (stored as UserRecord).id : undefined;
  if (id === undefined) throw new Refusal(t('expire'));
  return ApiClient.getUserInfo(id);
}

/** Where a verification code for the account goes: its e-mail address, else its mobile number. */
export function codeAddress(user: UserRecord): string {
  const email = textOf(user.email);
  return verify.isEmail(email) ? email : textOf(user.mobile);
}
