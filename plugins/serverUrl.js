// The server's address is a build setting. A release build must name exactly one https origin (a
// path may follow); a debug build may also name a rig on the development machine, over the hosts
// that the debug network security config lets through in clear.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const PORT = '(?::\\d{1,5})';
const PATH = "(?:/[A-Za-z0-9._~!$&'()*+,;=:@%-]*)*";
const HTTPS_ORIGIN = new RegExp(`^https://${LABEL}(?:\\.${LABEL})*${PORT}?${PATH}$`);
const DEVELOPMENT_RIG = new RegExp(
  `^http://(?:10\\.0\\.2\\.2|localhost|127\\.0\\.0\\.1)${PORT}${PATH}$`,
);

/** What a debug build talks to when nothing is named: the rig (`npm start`) seen from the emulator. */
const DEBUG_DEFAULT = 'http://10.0.2.2:8080';

/**
 * The server address for a build.
 * @param {string | undefined} value TAV_SERVER_URL as given
 * @param {'release' | 'debug'} build
 * @returns {string}
 */
function serverUrl(value, build) {
  if (value === undefined || value === '') {
    if (build === 'debug') return DEBUG_DEFAULT;
    throw new Error(
      'TAV_SERVER_URL is not set: a release build needs the server address, e.g. TAV_SERVER_URL=https://lock.example.com',
    );
  }
  if (HTTPS_ORIGIN.test(value)) return value;
  if (build === 'debug' && DEVELOPMENT_RIG.test(value)) return value;
  throw new Error(
    build === 'debug'
      ? `TAV_SERVER_URL must be one https:// address, or http:// to 10.0.2.2, localhost or 127.0.0.1 with a port; got "${value}"`
      : `TAV_SERVER_URL must be one https:// address in a release build; got "${value}"`,
  );
}

/** TAV_BUILD=release marks a release build; anything else is a debug build. */
function buildKind(env) {
  return String(env.TAV_BUILD ?? '')
    .trim()
    .toLowerCase() === 'release'
    ? 'release'
    : 'debug';
}

module.exports = { serverUrl, buildKind };
