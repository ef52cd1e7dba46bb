/**
 * Checks the release settings as pure functions: the environment and the current day are passed
 * in, so neither process.env nor the clock affects a result. The signing tests cover which names
 * are reported missing, and the pin tests cover parsing, the minimum count and the expiry.
 */
const { describe, expect, it } = require('@jest/globals');
const { missingSigning, serverPins, signingFailure } = require('../releaseSettings');

const SIGNED = {
  TAV_KEYSTORE: '/keys/tav.jks',
  TAV_KEYSTORE_PASSWORD: 'store secret',
  TAV_KEY_ALIAS: 'tav',
  TAV_KEY_PASSWORD: 'key secret',
};
const PIN_A = 'A'.repeat(43) + '=';
const PIN_B = 'B'.repeat(43) + '=';
/**
 * Months count from zero in Date.UTC, so 11 is December and this is midnight on 2026-12-25.
 */
const TODAY = new Date(Date.UTC(2026, 11, 25));

describe('the release signing settings', () => {
  it('names exactly the settings a release lacks', () => {
    expect(missingSigning(SIGNED)).toEqual([]);
    // A blank value counts as missing just as undefined does, because values are trimmed before
    // the comparison.
    expect(missingSigning({ ...SIGNED, TAV_KEY_ALIAS: ' ', TAV_KEY_PASSWORD: undefined })).toEqual([
      'TAV_KEY_ALIAS',
      'TAV_KEY_PASSWORD',
    ]);
    expect(signingFailure(['TAV_KEYSTORE'])).toMatch(
      /TAV_KEYSTORE, TAV_KEYSTORE_PASSWORD, TAV_KEY_ALIAS, TAV_KEY_PASSWORD \(missing: TAV_KEYSTORE\)$/,
    );
  });
});

describe('TAV_SERVER_PINS', () => {
  it('is no pin-set when not given', () => {
    expect(serverPins({}, TODAY)).toBeNull();
  });

  it('takes two pins or more, with or without "sha256/", and the expiry', () => {
    expect(
      serverPins(
        { TAV_SERVER_PINS: `sha256/${PIN_A}, ${PIN_B}`, TAV_SERVER_PINS_EXPIRY: '2027-06-30' },
        TODAY,
      ),
    ).toEqual({ pins: [PIN_A, PIN_B], expiration: '2027-06-30' });
  });

  // Each row passes the checks before the one it targets. 2027-02-30 has the right shape but rolls
  // over to 2 March, so it no longer matches its own text; 2026-12-25 equals TODAY, which already
  // counts as passed.
  it.each([
    ['one pin', { TAV_SERVER_PINS: PIN_A }, /at least 2/],
    ['the same pin twice', { TAV_SERVER_PINS: `${PIN_A},${PIN_A}` }, /at least 2/],
    ['a pin that is no digest', { TAV_SERVER_PINS: `${PIN_A},abc` }, /not one: abc/],
    ['no expiry', { TAV_SERVER_PINS: `${PIN_A},${PIN_B}` }, /YYYY-MM-DD/],
    [
      'an impossible day',
      { TAV_SERVER_PINS: `${PIN_A},${PIN_B}`, TAV_SERVER_PINS_EXPIRY: '2027-02-30' },
      /YYYY-MM-DD/,
    ],
    [
      'an expiry already passed',
      { TAV_SERVER_PINS: `${PIN_A},${PIN_B}`, TAV_SERVER_PINS_EXPIRY: '2026-12-25' },
      /has passed/,
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => serverPins(env, TODAY)).toThrow(message);
  });
});
