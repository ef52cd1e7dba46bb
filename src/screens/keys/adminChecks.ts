import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';

export interface LockPasswordForm {
  account: string;
  psw: string;
  confirm: string;
  oldpsw: string;
  code: string;
}

/**
 * Why Save on the management password screen is refused, or null; asked in the order the fields
 * stand, the current password first.
 */
export function lockPasswordProblem(form: LockPasswordForm): TextKey | null {
  if (form.account === '') return 'expire';
  if (form.oldpsw.trim() === '') return 'clp_orpwd_tip';
  if (!verify.isLockPassword(form.psw)) return 'ukpa_pwd_tip';
  if (form.confirm !== form.psw) return 'apwd_nosame';
  if (form.code.trim() === '') return 'login_code_tip';
  return null;
}

export interface ChangeAdminForm {
  /** the new administrator's account as it will be sent */
  account: string;
  password: string;
  code: string;
  /**
   * the account record's password; null while the record has not arrived, undefined when the
   * server sent none (the server then judges the password alone)
   */
  recordPassword: string | null | undefined;
  /** the chosen region, or null when none is chosen */
  region: { code: string; regular: string } | null;
}

/** Why Save on the change of administrator screen is refused, or null; asked in this order. */
export async function changeAdminProblem(form: ChangeAdminForm): Promise<TextKey | null> {
  const password = form.password.trim();
  if (password === '') return 'sw_pwd_tip';
  if (form.code.trim() === '') return 'login_code_tip';
  // without the account record there is no password to compare with and no code can be checked
  if (form.recordPassword === null) return 'expire';
  if (form.recordPassword !== undefined && form.recordPassword.trim() !== password)
    return 'sw_pwd_err';
  if (form.account === '') return 'login_account_enter';
  if (verify.isEmail(form.account)) return null;
  if (!form.region) return 'login_region_tip';
  const { code, regular } = form.region;
  if (!(await verify.isRegular(regular, `${code.slice(2)}${form.account}`))) return 'ua_true_tel';
  return null;
}
