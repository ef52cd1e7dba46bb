/**
 * Pins down which server addresses each kind of build accepts, and how the build kind is read from
 * the environment. An accepted address comes back unchanged; a refused one throws an error naming
 * the setting.
 */
const { describe, expect, it } = require('@jest/globals');
const { buildKind, serverUrl } = require('../serverUrl');

describe('TAV_SERVER_URL', () => {
  it.each([
    ['https://a', 'release'],
    ['https://a/p', 'release'],
    ['https://lock.example.com:8443/base/', 'release'],
    ['https://a', 'debug'],
    ['http://10.0.2.2:8080', 'debug'],
    ['http://localhost:8080', 'debug'],
    ['http://127.0.0.1:9000/x', 'debug'],
  ])('takes %s in a %s build', (value, build) => {
    expect(serverUrl(value, build)).toBe(value);
  });

  it.each([
    ['https://a http://b', 'release'],
    ['https://a http://b', 'debug'],
    ['http://10.0.2.2:8080', 'release'],
    ['http://localhost', 'debug'],
    ['http://10.0.2.3:8080', 'debug'],
    ['https://user@evil.example', 'release'],
    ['https://a?next=http://b', 'release'],
    ['ftp://a', 'debug'],
    [' https://a', 'release'],
  ])('refuses %p in a %s build', (value, build) => {
    expect(() => serverUrl(value, build)).toThrow(/TAV_SERVER_URL/);
  });

  it('fails a release build without it, with a message that names the setting', () => {
    expect(() => serverUrl(undefined, 'release')).toThrow(/TAV_SERVER_URL is not set/);
    // An empty string takes the same path as an unset variable.
    expect(() => serverUrl('', 'release')).toThrow(/TAV_SERVER_URL is not set/);
  });

  it('points a debug build without it at the rig on the development machine', () => {
    expect(serverUrl(undefined, 'debug')).toBe('http://10.0.2.2:8080');
  });

  it('reads TAV_BUILD=release as a release build and anything else as debug', () => {
    expect(buildKind({ TAV_BUILD: 'release' })).toBe('release');
    // Case and surrounding spaces are ignored, so "Release " still selects the strict rules.
    expect(buildKind({ TAV_BUILD: 'Release ' })).toBe('release');
    expect(buildKind({})).toBe('debug');
    expect(buildKind({ TAV_BUILD: 'debug' })).toBe('debug');
  });
});
