import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';

export type LoginMode = 'password' | 'verity' | 'register';

export interface LoginForm {
  mode: LoginMode;
  account: string;
  code: string;
  password: string;
  /** the selected region's code, empty when none is selected */
  region: string;
  /** the selected region's phone pattern */
  regular: string;
}

/** An e-mail account is sent as typed (trimmed); a phone account as its digits alone. */
export function accountAsSent(typed: string): string {
  const account = typed.trim();
  return verify.isEmail(account) ? account : account.replace(/\D/g, '');
}

/** The first check a submission fails, in the order the form asks them, or null. */
export async function submitProblem(form: LoginForm): Promise<TextKey | null> {
  const account = accountAsSent(form.account);
  if (!form.region) return 'login_region_tip';
  if (!account) return 'login_account_tip';
  if (form.mode !== 'password' && !form.code.trim()) return 'login_code_tip';
  if (form.mode !== 'verity' && !verify.isUserPassword(form.password.trim()))
    return 'login_pwd_len';
  if (verify.isEmail(account)) return null;
  if (!(await verify.isRegular(form.regular, form.region.slice(2) + account))) return 'ua_true_tel';
  return null;
}
