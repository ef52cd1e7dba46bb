/*
 * Renders the Android page component over a simulated native web view and checks which props reach
 * the native side and which addresses a navigation may go on to. Two cases leave the port out and
 * drive the library's view or the bare native component, pinning how the simulator asks about a
 * navigation and what it does when nobody answers. The closing table relies on that exchange,
 * since each of its results comes from the page's own answer.
 */
import { render } from '@testing-library/react-native';
import { requireNativeComponent } from 'react-native';
import { WebView } from 'react-native-webview';

import { nativeSim } from '../testing/native';
import { nativeWebView } from './webView.native';

// the server's origin under Jest is http://127.0.0.1
const SERVER_PAGE = 'http://127.0.0.1/lockServer/version';

describe('the Android web page', () => {
  it('loads the address in the system web view, with no extra windows, bridge or file access', () => {
    render(<nativeWebView.Page url={SERVER_PAGE} testID="help" />);
    expect(nativeSim.webView.page).toMatchObject({
      testID: 'help',
      source: { uri: SERVER_PAGE },
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      messagingEnabled: false,
    });
    // toMatchObject passes over props it is not told about, so an injected script would go
    // unnoticed without these two checks.
    expect(nativeSim.webView.page?.injectedJavaScript).toBeUndefined();
    expect(nativeSim.webView.page?.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('asks through the page’s own messaging module with the event Android builds', () => {
    const ask = jest.fn(() => false);
    render(<WebView source={{ uri: SERVER_PAGE }} />);
    // Only this second view has a handler, and it answers false. Had the question gone to the
    // first view's module, the https address would have been let through.
    render(<WebView source={{ uri: SERVER_PAGE }} onShouldStartLoadWithRequest={ask} />);
    expect(nativeSim.webView.navigate('https://locks.example.com/next')).toBe(false);
    expect(ask.mock.calls).toEqual([
      [
        {
          target: expect.any(Number),
          url: 'https://locks.example.com/next',
          loading: false,
          title: '',
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: expect.any(Number),
        },
      ],
    ]);
  });

  it('loads the address when no answer comes within the view’s wait', () => {
    const RNCWebView = requireNativeComponent<{ messagingModuleName: string }>('RNCWebView');
    render(<RNCWebView messagingModuleName="nobody-listens" />);
    // Refusal depends on an answer from JavaScript: with no listener under that module name, the
    // load goes ahead.
    expect(nativeSim.webView.navigate('https://locks.example.com/next')).toBe(true);
  });

  it.each([
    ['a page of the server', 'http://127.0.0.1/lockServer/help', true],
    ['a host that merely begins like the server’s', 'http://127.0.0.1.evil.example/x', false],
    ['another site', 'https://locks.example.com/next', false],
    ['an intent', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a phone number', 'tel:123456', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file', 'file:///data/data/com.tav.lock/shared_prefs/x.xml', false],
  ])(
    'lets the page move on to %s: %p, and never hands an address to another app',
    async (_case, url, loads) => {
      render(<nativeWebView.Page url={SERVER_PAGE} />);
      expect(nativeSim.webView.navigate(url)).toBe(loads);
      // the library hands an address its whitelist refuses to Linking, asynchronously
      await new Promise((resolve) => setImmediate(resolve));
      // The prefix matches every method of the module behind Linking, so even asking whether an
      // address can be opened would fail the test.
      expect(nativeSim.calls.filter((call) => call.startsWith('IntentAndroid'))).toEqual([]);
    },
  );
});
