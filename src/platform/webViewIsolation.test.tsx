/*
 * Checks how a shown page is kept apart from the app on the web and on Android. The web cases call
 * sandboxOf under a replaced window.location. The Android cases render the native page against a
 * mocked WebView that puts its props in shown, then read those props and call the navigation
 * handler directly. No page is loaded, so the cases cover what the component asks for, not how a
 * browser acts on it.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { nativeWebView } from './webView.native';
import { sandboxOf } from './webView.web';

type WebViewProps = ComponentProps<typeof WebView>;
let shown: WebViewProps | null = null;

// The mock assigns shown when it renders, not when the factory runs, so the variable is
// initialised by then.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));

describe('the web build frame', () => {
  const page = window.location;
  beforeAll(() => {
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

describe('the Android web view', () => {
  // the server's origin under Jest is http://127.0.0.1
  beforeEach(() => {
    // Cleared before the render, so a case cannot pass on the props left by the one before it.
    shown = null;
    render(<nativeWebView.Page url="http://127.0.0.1/lockServer/version" />);
  });

  it('lists only the server’s origin and sets up no message bridge', () => {
    expect(shown?.originWhitelist).toEqual(['http://127.0.0.1']);
    expect(shown?.onMessage).toBeUndefined();
    expect(shown?.injectedJavaScript).toBeUndefined();
    expect(shown?.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(shown?.allowFileAccess).toBe(false);
    expect(shown?.allowUniversalAccessFromFileURLs).toBe(false);
    expect(shown?.mixedContentMode).toBe('never');
  });

  it.each([
    ['a page of the server', 'http://127.0.0.1/lockServer/help', true],
    ['a host that merely begins like the server’s', 'http://127.0.0.1.evil.example/x', false],
    ['another site', 'https://evil.example/', false],
    ['an intent', 'intent://x#Intent;end', false],
    ['a file', 'file:///data/data/com.tav.lock/shared_prefs/x.xml', false],
  ])('lets the page move on to %s: %p', (_case, url, allowed) => {
    const request = { url } as Parameters<
      NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
    >[0];
    expect(shown?.onShouldStartLoadWithRequest?.(request)).toBe(allowed);
  });
});
