import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';

export interface PasswordChangeForm {
  /** the signed-in account the code goes to; empty while its record is not loaded */
  account: string;
  password: string;
  confirmation: string;
  code: string;
}

/** The first check a password change fails, in the order the form asks them, or null. */
export function passwordChangeProblem(form: PasswordChangeForm): TextKey | null {
  const password = form.password.trim();
  if (!form.account) return 'expire';
  if (!verify.isUserPassword(password)) return 'login_pwd_len';
  if (form.confirmation.trim() !== password) return 'apwd_nosame';
  if (!form.code.trim()) return 'login_code_tip';
  return null;
}
