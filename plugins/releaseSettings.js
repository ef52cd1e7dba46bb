// What a release build is signed and pinned with, all from the build's settings: the keystore and
// its passwords never go into a file of the project, and the pins are checked before they ship.
const SIGNING = ['TAV_KEYSTORE', 'TAV_KEYSTORE_PASSWORD', 'TAV_KEY_ALIAS', 'TAV_KEY_PASSWORD'];

/**
 * The signing settings a release build lacks; an empty list when it has them all.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function missingSigning(env) {
  return SIGNING.filter((name) => String(env[name] ?? '').trim() === '');
}

/** The message a release without all of its signing settings fails with. */
function signingFailure(missing) {
  return `A release build is signed with its own keystore, never the debug one: set ${SIGNING.join(', ')} (missing: ${missing.join(', ')})`;
}

// a SHA-256 digest in base64: 43 characters and one "="
const PIN = /^[A-Za-z0-9+/]{43}=$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MIN_PINS = 2;

/**
 * The certificate pins for the server's host: TAV_SERVER_PINS lists base64 SHA-256 digests of the
 * server's public keys (a "sha256/" before each is allowed), split by commas; at least two, so a
 * backup key can take over; TAV_SERVER_PINS_EXPIRY (YYYY-MM-DD) ends them, so an app never updated
 * cannot be locked out for good. Null when no pins are given.
 * @param {Record<string, string | undefined>} env
 * @param {Date} today
 * @returns {{ pins: string[], expiration: string } | null}
 */
function serverPins(env, today) {
  const listed = String(env.TAV_SERVER_PINS ?? '').trim();
  if (listed === '') return null;
  const pins = listed.split(',').map((pin) => pin.trim().replace(/^sha256\//i, ''));
  const bad = pins.filter((pin) => !PIN.test(pin));
  if (bad.length > 0)
    throw new Error(
      `TAV_SERVER_PINS must list base64 SHA-256 digests split by commas; not one: ${bad.join(', ')}`,
    );
  if (new Set(pins).size < MIN_PINS)
    throw new Error(`TAV_SERVER_PINS needs at least ${MIN_PINS} different pins (one a backup key)`);
  const expiration = String(env.TAV_SERVER_PINS_EXPIRY ?? '').trim();
  const date = DATE.exec(expiration);
  const day = date && new Date(Date.UTC(+date[1], +date[2] - 1, +date[3]));
  if (!day || day.toISOString().slice(0, 10) !== expiration)
    throw new Error('TAV_SERVER_PINS_EXPIRY must be the day the pins end, as YYYY-MM-DD');
  if (day.getTime() <= today.getTime())
    throw new Error(
      `TAV_SERVER_PINS_EXPIRY ${expiration} has passed: the pins would not be enforced`,
    );
  return { pins: [...new Set(pins)], expiration };
}

/** What a release without pins says at build time. */
const NO_PINS_WARNING =
  'No certificate pins: this release trusts any certificate authority for the server. Set TAV_SERVER_PINS and TAV_SERVER_PINS_EXPIRY (see README).';

module.exports = { SIGNING, missingSigning, signingFailure, serverPins, NO_PINS_WARNING };
