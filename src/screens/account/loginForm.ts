import type { RegionRecord } from '../../api';
import { config } from '../../core/config';
import type { TextKey } from '../../core/i18n';
import { verify } from '../../core/utils';
import { startRegion } from '../keys/accountText';
import { accountAsSent, type LoginForm, type LoginMode } from './loginChecks';

export const emptyLogin: LoginForm = {
  mode: 'password',
  account: '',
  code: '',
  password: '',
  region: '',
  regular: '',
};

// the local checks' texts, by the field beside which each is shown (the region sits on the account's row)
export const FIELD_OF = {
  login_region_tip: 'account',
  login_account_tip: 'account',
  ua_true_tel: 'account',
  login_code_tip: 'code',
  login_pwd_len: 'password',
} as const;

/** The form with a region of the server's list chosen. */
export const regionChosen = (form: LoginForm, region: RegionRecord | undefined): LoginForm => ({
  ...form,
  region: String(region?.code ?? ''),
  regular: String(region?.regular ?? ''),
});

/** The region the form starts with: the one last logged in with, else the list's first, else none. */
export const startingRegion = startRegion;

/** What the form shows in a mode, and where its links lead. */
export function loginLayout(mode: LoginMode): {
  withCode: boolean;
  withPassword: boolean;
  /** the registration's heading is shown */
  registering: boolean;
  submitTitle: TextKey;
  /** the link to another way in: back from registering, else between password and code */
  other: { mode: LoginMode; title: TextKey };
  offersRegister: boolean;
} {
  return {
    withCode: mode !== 'password',
    withPassword: mode !== 'verity',
    registering: mode === 'register',
    submitTitle: mode === 'register' ? 'register' : 'loginBtn',
    other:
      mode === 'register'
        ? { mode: 'password', title: 'login_back' }
        : // a forgotten password is what sends most people to the code
          mode === 'verity'
          ? { mode: 'password', title: 'login_password_type' }
          : { mode: 'verity', title: 'login_verify_type' },
    offersRegister: mode === 'password',
  };
}

/** A code can be asked for once an account is typed. */
export const codeAskable = (form: LoginForm): boolean => form.account.trim() !== '';

/** The account a code is sent to, or the refusal: an e-mail needs a region other than none. */
export function codeRequest(form: LoginForm): { account: string } | { problem: TextKey } {
  const account = accountAsSent(form.account);
  if (verify.isEmail(account) && form.region === '00') return { problem: 'login_region_tip' };
  return { account };
}

export interface LoginAttempt {
  byPassword: boolean;
  account: string;
  /** the password, or the verification code */
  secret: string;
}

/**
 * What a checked form sends: a registration first when registering, then the login, which after a
 * registration is by the password just chosen. Code and password go trimmed.
 */
export function submission(form: LoginForm): {
  registration?: { account: string; code: string; password: string };
  login: LoginAttempt;
} {
  const account = accountAsSent(form.account);
  const code = form.code.trim();
  const password = form.password.trim();
  if (form.mode === 'register')
    return {
      registration: { account, code, password },
      login: { byPassword: true, account, secret: password },
    };
  const byPassword = form.mode === 'password';
  return { login: { byPassword, account, secret: byPassword ? password : code } };
}

/** A login by the well-known starting password is told to change it. */
export const weakPassword = (login: LoginAttempt): boolean =>
  login.byPassword && login.secret === config.weakPassword;
