/*
 * Pins which problem a login form reports first and how the typed account is turned into the one
 * sent. The cases run the real checks on small changes to one valid form.
 */
import { type LoginForm, accountAsSent, submitProblem } from './loginChecks';

/**
 * The pattern expects the country digits without the leading '00': '0086' becomes '86', and
 * '8613800138000' fits as 86, 13 and nine more digits.
 */
const CHINA = { region: '0086', regular: '^86(13|15|18)\\d{9}$' };
/**
 * The base passes as a password login and the patch is spread last, so a row fails only through
 * what it names.
 */
const form = (patch: Partial<LoginForm>): LoginForm => ({
  mode: 'password',
  account: '138 0013-8000',
  code: '',
  password: 'abc123',
  ...CHINA,
  ...patch,
});

describe('login form checks', () => {
  // The first four rows break two checks at once, which proves the order and not just the checks.
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['no region chosen comes first', { region: '', account: '' }, 'login_region_tip'],
    ['the account before the code', { mode: 'verity', account: '', code: '' }, 'login_account_tip'],
    ['the code before the password', { mode: 'register', password: 'x' }, 'login_code_tip'],
    ['the password before the pattern', { account: '12345', password: 'x' }, 'login_pwd_len'],
    ['an empty account', { account: '  ' }, 'login_account_tip'],
    ['a code-login without a code', { mode: 'verity', code: ' ' }, 'login_code_tip'],
    ['a registration without a code', { mode: 'register', code: '' }, 'login_code_tip'],
    ['a five-character password', { password: 'ab12c' }, 'login_pwd_len'],
    ['a password with a symbol', { password: 'abc12!' }, 'login_pwd_len'],
    ['a code-login ignores the password', { mode: 'verity', code: '1234', password: '' }, null],
    ['a phone number outside the region pattern', { account: '12345' }, 'ua_true_tel'],
    ['a phone number with blanks and dashes that fits', {}, null],
    ['an e-mail is not tested against the pattern', { account: 'a.b@example.com' }, null],
  ])('%s', async (_case, patch, problem) => {
    expect(await submitProblem(form(patch))).toBe(problem);
  });

  it('sends a phone account as its digits and an e-mail as typed, trimmed', () => {
    expect(accountAsSent(' 138 0013-8000 ')).toBe('13800138000');
    expect(accountAsSent(' Ann.Lee@example.com ')).toBe('Ann.Lee@example.com');
  });
});
