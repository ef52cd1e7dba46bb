import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';
import { hasUser } from '../../ui/keys/keyNumber';

export interface PasswordForm {
  uid: unknown;
  password: string;
  confirm: string;
}

type Check = readonly [failed: (form: PasswordForm) => boolean, message: TextKey];

// Each table is asked in order; the first failing row names the message.
// the link is not among them: Save brings it up first
const NEW_PASSWORD: readonly Check[] = [
  [(f) => !hasUser(f.uid), 'ukpa_choose_user_tip'],
  [(f) => !verify.isLockPassword(f.password), 'ukpa_pwd_tip'],
  [(f) => f.confirm === '', 'ukpa_confirm_tip'],
  [(f) => f.confirm !== f.password, 'apwd_nosame'],
];

const EDIT_PASSWORD: readonly Check[] = [
  [(f) => !hasUser(f.uid), 'ukpa_choose_user_tip'],
  [(f) => !(f.password === '' && f.confirm === '') && f.password !== f.confirm, 'apwd_nosame'],
];

const firstProblem = (checks: readonly Check[], form: PasswordForm): TextKey | null =>
  checks.find(([failed]) => failed(form))?.[1] ?? null;

export type PasswordMode = 'add' | 'edit';

/** Why Save on a password screen is refused, or null when it may go ahead. */
export function passwordProblem(mode: PasswordMode, form: PasswordForm): TextKey | null {
  return firstProblem(mode === 'add' ? NEW_PASSWORD : EDIT_PASSWORD, form);
}

/** The `keyname` a password is stored under: its user's name and a fixed suffix per screen. */
export function passwordKeyname(mode: PasswordMode, userName: string): string {
  return mode === 'add' ? `${userName}的密码` : `${userName}'s password`;
}
