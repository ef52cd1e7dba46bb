/*
 * Checks the rules behind the key screens as plain functions, without rendering: which text key a
 * form is refused with, and how accounts, regions, names and validity times are worked out. Most
 * tests are tables that start from a form that passes and spoil a field or two, so the expected
 * key shows which rule spoke. Where a row breaks two rules, it pins the order in which they are
 * asked. An expected null means that the form may be saved.
 */
import { resetApp } from '../../testing/resetApp';
import { accountAsSent, startRegion } from './accountText';
import { changeAdminProblem, lockPasswordProblem } from './adminChecks';
import { cardProblem, fingerprintProblem } from './bindingChecks';
import { expiryText } from './expiry';
import { passwordKeyname, passwordProblem, type PasswordForm } from './passwordChecks';
import { copiedMessage, validityNote } from './tempPasswordTexts';

beforeEach(() => resetApp());

/**
 * A form that passes; a row names just the fields it changes, so the empty patch is the accepted
 * case.
 */
const form = (patch: Partial<PasswordForm>): PasswordForm => ({
  uid: 4,
  password: '123456',
  confirm: '123456',
  ...patch,
});

describe('the new password checks', () => {
  // A new password needs 6 to 10 digits: 5 and 11 are refused, 10 is accepted. The row with 11
  // digits also differs from its confirmation, which shows that the length is judged before the
  // match.
  it.each([
    [{ uid: '' }, 'ukpa_choose_user_tip'],
    [{ password: '12345', confirm: '12345' }, 'ukpa_pwd_tip'],
    [{ password: '12345a', confirm: '12345a' }, 'ukpa_pwd_tip'],
    [{ password: '12345678901' }, 'ukpa_pwd_tip'],
    [{ password: '', confirm: '123456' }, 'ukpa_pwd_tip'],
    [{ confirm: '' }, 'ukpa_confirm_tip'],
    [{ confirm: '123457' }, 'apwd_nosame'],
    [{}, null],
    [{ password: '1234567890', confirm: '1234567890' }, null],
  ])('%p gives %p', (patch, problem) => expect(passwordProblem('add', form(patch))).toBe(problem));
});

describe('the password edit checks', () => {
  // Editing does not judge the length: 12 typed twice passes, and so do two empty fields. One
  // field filled alone is a mismatch, whichever it is. A uid of 0 counts as no user.
  it.each([
    [{ uid: 0 }, 'ukpa_choose_user_tip'],
    [{ password: '1', confirm: '' }, 'apwd_nosame'],
    [{ password: '', confirm: '1' }, 'apwd_nosame'],
    [{ password: '', confirm: '' }, null],
    [{ password: '12', confirm: '12' }, null],
  ])('%p gives %p', (patch, problem) => expect(passwordProblem('edit', form(patch))).toBe(problem));

  it('names a password after its user with a suffix per screen', () => {
    expect(passwordKeyname('add', 'Anna')).toBe('Anna的密码');
    expect(passwordKeyname('edit', 'Anna')).toBe("Anna's password");
    // An empty name is not refused here; the suffix then stands alone.
    expect(passwordKeyname('edit', '')).toBe("'s password");
  });
});

describe('the fingerprint and card checks', () => {
  // Finger 0 is a valid choice and only null means none, so a test for a falsy value would refuse
  // the first finger. For the uid, 0 does mean that nobody is chosen.
  it.each([
    [{ finger: null, uid: 3 }, 'ukfe_choose_tip'],
    [{ finger: 0, uid: 0 }, 'ukpa_choose_user_tip'],
    [{ finger: 0, uid: 3 }, null],
  ])('fingerprint %p gives %p', (f, problem) => expect(fingerprintProblem(f)).toBe(problem));

  // The uid may also come as text.
  it.each([
    [{ uid: '' }, 'ukpa_choose_user_tip'],
    [{ uid: '3' }, null],
  ])('card %p gives %p', (f, problem) => expect(cardProblem(f)).toBe(problem));
});

describe('the temporary password', () => {
  // The last 5-minute mark plus 10 minutes: 9:49 gives 45 + 10 = 55, so 9:55, while 9:50 gives 60
  // and moves on to 10:00. At 23:57 the sum is 65, which becomes 00:05. Midnight itself keeps a
  // single 0, as in 0:10. The 30 seconds in each date change nothing.
  it.each([
    [9, 3, '9:10'],
    [9, 7, '9:15'],
    [9, 49, '9:55'],
    [9, 50, '10:00'],
    [9, 58, '10:05'],
    [14, 50, '15:00'],
    [0, 0, '0:10'],
    [0, 4, '0:10'],
    [23, 52, '00:00'],
    [23, 55, '00:05'],
    [23, 57, '00:05'],
  ])('arriving at %p:%p is valid until %p', (h, m, text) =>
    expect(expiryText(new Date(2024, 4, 1, h, m, 30))).toBe(text),
  );

  // The last argument picks the language, true for Chinese. The # is added by the message and is
  // not part of the password passed in.
  it('builds the guest message and the note in either language', () => {
    expect(copiedMessage('4711', '9:10', true)).toBe(
      '请在门锁上使用临时密码【4711#】进行开门操作，密码将在9:10前失效，请及时使用。',
    );
    expect(copiedMessage('4711', '9:10', false)).toBe(
      'Enter the temporary password 4711# on the door lock to open the door. It expires at 9:10, so please use it before then.',
    );
    expect(validityNote('9:10', true)).toMatch(/^本次密码在9:10前有效,/);
    expect(validityNote('9:10', false)).toMatch(/^This password is valid until 9:10\. Refreshing/);
  });

  // Spaces and dashes go from a number, while an e-mail address only loses the spaces around it.
  it.each([
    ['1-2 3', '123'],
    [' 138 0013 8000 ', '13800138000'],
    ['ann@example.com', 'ann@example.com'],
    [' ann@example.com ', 'ann@example.com'],
  ])('sends the recipient %p as %p', (typed, sent) => expect(accountAsSent(typed)).toBe(sent));

  // With nothing stored the first region is taken. A stored code that is not listed gives
  // undefined and not the first one, so a wrong region is never chosen silently.
  const regions = [{ code: '0086' }, { code: '0060' }];
  it.each([
    ['', '0086'],
    ['0060', '0060'],
    ['0044', undefined],
  ])('with the stored region %p starts at %p', (stored, code) =>
    expect(startRegion(regions, stored)?.code).toBe(code),
  );
});

describe('the management password checks', () => {
  const filled = {
    account: 'a@b.cn',
    psw: '123456',
    confirm: '123456',
    oldpsw: '999999',
    code: '1234',
  };
  // The row with both an empty current password and a new one of a single digit breaks two rules
  // and pins which is reported first. Blanks alone count as empty.
  it.each([
    [{ account: '' }, 'expire'],
    // the current password is asked first, as it stands first
    [{ oldpsw: '', psw: '1' }, 'clp_orpwd_tip'],
    [{ psw: '12345', confirm: '12345' }, 'ukpa_pwd_tip'],
    [{ confirm: '123457' }, 'apwd_nosame'],
    [{ oldpsw: '   ' }, 'clp_orpwd_tip'],
    [{ code: '' }, 'login_code_tip'],
    [{}, null],
  ])('%p gives %p', (patch, problem) =>
    expect(lockPasswordProblem({ ...filled, ...patch })).toBe(problem),
  );
});

describe('the change of administrator checks', () => {
  // The pattern includes the 86, so the check has to put the code without its "00" in front of the
  // account: 13800138000 is tested as 8613800138000.
  const china = { code: '0086', regular: '^86(13|15)\\d{9}$' };
  // The casts widen two fields to the types of ChangeAdminForm, which also allow null and, for the
  // record's password, undefined.
  const filled = {
    account: '13800138000',
    password: 'abc123',
    code: '1234',
    recordPassword: 'abc123' as string | null | undefined,
    region: china as { code: string; regular: string } | null,
  };
  // Both passwords are trimmed before they are compared. A null record refuses the form, whereas
  // an undefined one skips the comparison and lets any password through to the server. Without a
  // region a phone number is refused but an e-mail address passes.
  it.each([
    [{ password: '  ' }, 'sw_pwd_tip'],
    [{ code: ' ' }, 'login_code_tip'],
    [{ recordPassword: null }, 'expire'],
    [{ password: 'abc124' }, 'sw_pwd_err'],
    [{ password: 'abc123 ' }, null],
    [{ recordPassword: ' abc123' }, null],
    [{ recordPassword: undefined, password: 'anything' }, null],
    [{ account: '' }, 'login_account_enter'],
    [{ account: '12345' }, 'ua_true_tel'],
    [{ region: null }, 'login_region_tip'],
    [{ account: 'new@admin.cn', region: null }, null],
    [{}, null],
  ])('%p gives %p', async (patch, problem) =>
    expect(await changeAdminProblem({ ...filled, ...patch })).toBe(problem),
  );
});
