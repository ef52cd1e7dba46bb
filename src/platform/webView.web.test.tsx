/*
 * Checks which sandbox flags a frame gets for an address: scripts stay allowed in every case, and
 * same-origin access is granted only to the address that parses to another origin.
 */
import { sandboxOf } from './webView.web';

describe('the web build frame', () => {
  const page = window.location;
  beforeAll(() => {
    // sandboxOf reads window.location when called, so the fixed address must be in place before
    // the cases run.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href: 'https://app.example/index.html', origin: 'https://app.example' },
    });
  });
  afterAll(() => Object.defineProperty(window, 'location', { configurable: true, value: page }));

  it.each([
    ['a page on the app’s origin', 'https://app.example/lockServer/version', false],
    ['a relative address', '/lockServer/version', false],
    ['an address that does not parse', 'http://[nope', false],
    ['a page of another origin', 'https://help.example/page', true],
  ])('gives %s same-origin access: %p', (_case, url, sameOrigin) => {
    const sandbox = sandboxOf(url).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
