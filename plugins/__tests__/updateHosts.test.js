/**
 * Feeds raw setting strings to updateHosts, checking the exact list returned for accepted ones and
 * the error thrown for the rest.
 */
const { describe, expect, it } = require('@jest/globals');
const { updateHosts } = require('../updateHosts');

describe('TAV_UPDATE_HOSTS', () => {
  it.each([
    [undefined, []],
    ['  ', []],
    ['downloads.example.com', ['downloads.example.com']],
    [' CDN.Example.com , a-1.b ', ['cdn.example.com', 'a-1.b']],
  ])('reads %p as %p', (value, hosts) => expect(updateHosts(value)).toEqual(hosts));

  // One bad entry refuses the whole setting: 'a,,b' fails on its empty middle entry, though a
  // wholly blank value means no hosts.
  it.each([
    'https://downloads.example.com',
    'downloads.example.com:8443',
    'downloads.example.com/apk',
    'a,,b',
    'evil.example@good.example',
    '-a.example',
  ])('refuses %p, naming the setting', (value) =>
    expect(() => updateHosts(value)).toThrow(/TAV_UPDATE_HOSTS/),
  );
});
