/*
 * Covers the pure functions behind the login screen: what each mode shows, what a submission or a
 * code request sends, and which region the form holds. They take a form and return plain values,
 * so the tables compare input with output and need no rendering or server.
 */
import type { LoginForm } from './loginChecks';
import {
  codeRequest,
  emptyLogin,
  loginLayout,
  regionChosen,
  startingRegion,
  submission,
  weakPassword,
} from './loginForm';

/**
 * Account, code and password carry blanks on purpose, so each expected value also shows the
 * trimming. The pattern stays empty, as these functions do not test it.
 */
const form = (patch: Partial<LoginForm>): LoginForm => ({
  ...emptyLogin,
  account: ' 138 0013-8000 ',
  code: ' 1234 ',
  password: ' abc123 ',
  region: '0086',
  ...patch,
});

describe('the login form', () => {
  // One row per mode: the rows shown, where the other link leads, and whether registering is
  // offered. Both code login and registering lead back to the password form.
  it.each([
    [
      'password',
      { withCode: false, withPassword: true, registering: false, submitTitle: 'loginBtn' },
      { mode: 'verity', title: 'login_verify_type' },
      true,
    ],
    [
      'verity',
      { withCode: true, withPassword: false, registering: false, submitTitle: 'loginBtn' },
      { mode: 'password', title: 'login_password_type' },
      false,
    ],
    [
      'register',
      { withCode: true, withPassword: true, registering: true, submitTitle: 'register' },
      { mode: 'password', title: 'login_back' },
      false,
    ],
  ] as const)('lays out the %s mode', (mode, shown, other, offersRegister) => {
    expect(loginLayout(mode)).toEqual({ ...shown, other, offersRegister });
  });

  // toEqual ignores members that are undefined, so the first two rows mainly pin the login. In the
  // last, the login repeats the registration's password as its secret and not the code.
  it.each<[string, Partial<LoginForm>, ReturnType<typeof submission>]>([
    [
      'a password login sends the digits and the trimmed password',
      { mode: 'password' },
      { login: { byPassword: true, account: '13800138000', secret: 'abc123' } },
    ],
    [
      'a code login sends the trimmed code',
      { mode: 'verity', account: ' Ann@example.com ' },
      { login: { byPassword: false, account: 'Ann@example.com', secret: '1234' } },
    ],
    [
      'a registration comes first, then a login by its password',
      { mode: 'register' },
      {
        registration: { account: '13800138000', code: '1234', password: 'abc123' },
        login: { byPassword: true, account: '13800138000', secret: 'abc123' },
      },
    ],
  ])('%s', (_case, patch, sent) => {
    expect(submission(form(patch))).toEqual(sent);
  });

  // Region '00' stands for none here. It stops an e-mail, while the same region lets a phone
  // number through.
  it.each<[string, Partial<LoginForm>, ReturnType<typeof codeRequest>]>([
    ['asks a code for a phone number as its digits', {}, { account: '13800138000' }],
    ['asks a code for an e-mail as typed, trimmed', { account: ' a@b.co ' }, { account: 'a@b.co' }],
    [
      'refuses an e-mail without a region',
      { account: 'a@b.co', region: '00' },
      { problem: 'login_region_tip' },
    ],
    [
      'asks a code for a phone number even without a region',
      { region: '00' },
      { account: '13800138000' },
    ],
  ])('%s', (_case, patch, request) => {
    expect(codeRequest(form(patch))).toEqual(request);
  });

  // Two entries, so the stored region can be told apart from the fallback to the first.
  const REGIONS = [
    { code: '0086', regular: '^86\\d{11}$' },
    { code: '0060', regular: '^60\\d{9,10}$' },
  ];
  // An unlisted code gives undefined and does not fall back to the first entry; the fallback is
  // for having nothing stored.
  it.each([
    ['the stored region', '0060', REGIONS[1]],
    ["the list's first without a stored one", '', REGIONS[0]],
    ['none when the stored one is no longer listed', '0044', undefined],
  ])('starts with %s', (_case, stored, region) => {
    // toBe asks for the very record from the list, not an equal copy.
    expect(startingRegion(REGIONS, stored)).toBe(region);
  });

  it("holds a chosen region's code and pattern, and none as empty", () => {
    // The base form holds '0086', so this shows the old code being replaced, with the pattern
    // following it.
    expect(regionChosen(form({}), REGIONS[1])).toMatchObject({
      region: '0060',
      regular: '^60\\d{9,10}$',
    });
    // Both members become empty text instead of undefined, which the form's string fields rely on.
    expect(regionChosen(form({}), undefined)).toMatchObject({ region: '', regular: '' });
  });

  // The last row uses the same secret as the first but as a verification code, which must not
  // bring the warning.
  it.each([
    [true, '123456', true],
    [true, '1234567', false],
    [false, '123456', false],
  ])('warns of a weak password (by password: %s, %s): %s', (byPassword, secret, warns) => {
    expect(weakPassword({ byPassword, account: '1', secret })).toBe(warns);
  });
});
