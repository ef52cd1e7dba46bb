/*
 * Checks the functions that judge an address: its form, whether it is https, its origin and
 * whether it lies under a root.
 */
import { isSecureWebAddress, isUnder, isWebAddress, originOf } from './webAddress';

describe('web addresses', () => {
  // The row with "user@" fails both checks because the host part may not contain an "@".
  it.each([
    ['https://example.com/a?b#c', true, true],
    ['HTTPS://EXAMPLE.COM', true, true],
    ['http://example.com/a', true, false],
    ['https://user@example.com/', false, false],
    ['intent://update#Intent;end', false, false],
    ['javascript:alert(1)', false, false],
    [42, false, false],
  ])('%p is a web address: %p, an https one: %p', (text, web, secure) => {
    expect(isWebAddress(text)).toBe(web);
    expect(isSecureWebAddress(text)).toBe(secure);
  });

  it('takes the scheme and host of an address, lower-cased', () => {
    expect(originOf('HTTPS://Lock.Example.com:8443/x?y')).toBe('https://lock.example.com:8443');
    expect(originOf('file:///x')).toBe('');
  });

  // "/rootkit" also starts with the root's text; the character after it, "k", is what rules it
  // out, while "/", "?" or the end is accepted.
  it.each([
    ['http://h/root', true],
    ['http://h/root/version?lang=en', true],
    ['http://h/root?x', true],
    ['http://h/rootkit', false],
    ['http://h/other', false],
    ['file:///h/root', false],
  ])('%s lies on the root http://h/root: %p', (address, under) =>
    expect(isUnder('http://h/root', address)).toBe(under),
  );
});
