/*
 * Checks which address the bridge takes for a given page, with the test hooks on and off. One
 * table lists the addresses that are accepted, the next those that make it fall back to the page's
 * own `/device`.
 */
import { bridgeAddress } from './bridgeAddress';

const page = (search: string, protocol = 'http:', host = '127.0.0.1:8080') => ({
  protocol,
  host,
  hostname: host.replace(/:\d+$/, ''),
  search,
});

describe('the device bridge address', () => {
  it.each([
    ['the page’s own /device', page(''), 'ws://127.0.0.1:8080/device'],
    [
      'wss for an https page',
      page('', 'https:', 'lock.example.com'),
      'wss://lock.example.com/device',
    ],
    [
      'a same-origin ?device=',
      page('?device=ws://127.0.0.1:8080/other'),
      'ws://127.0.0.1:8080/other',
    ],
    [
      'a loopback ?device= on another port',
      page('?device=ws://localhost:9000/device', 'http:', 'lock.example.com'),
      'ws://localhost:9000/device',
    ],
  ])('with the journeys’ hooks takes %s', (_, location, address) => {
    expect(bridgeAddress(location, true)).toBe(address);
  });

  // In the last row everything before the @ is a user name, so the real host is evil.example
  // although the text begins like a loopback address.
  it.each([
    ['another host', '?device=wss://evil.example/device'],
    ['a name that is not an address', '?device=nonsense'],
    ['another scheme', '?device=http://127.0.0.1:8080/device'],
    ['credentials in front of a foreign host', '?device=ws://127.0.0.1@evil.example/device'],
  ])('falls back to the page’s own bridge for %s', (_, search) => {
    expect(bridgeAddress(page(search, 'http:', 'lock.example.com'), true)).toBe(
      'ws://lock.example.com/device',
    );
  });

  it('ignores ?device= in a build without the hooks', () => {
    // The hooks alone decide here: the same address is accepted above when they are on.
    expect(bridgeAddress(page('?device=ws://localhost:9000/device'), false)).toBe(
      'ws://127.0.0.1:8080/device',
    );
  });
});
