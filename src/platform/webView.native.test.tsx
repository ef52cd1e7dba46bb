import { render } from '@testing-library/react-native';

import { nativeSim } from '../testing/native';
import { nativeWebView } from './webView.native';

describe('the Android web page', () => {
  it('loads the address in the system web view, without extra windows', () => {
    render(<nativeWebView.Page url="https://locks.example.com/lockServer/help" testID="help" />);
    expect(nativeSim.webView.page).toMatchObject({
      testID: 'help',
      source: { uri: 'https://locks.example.com/lockServer/help' },
      setSupportMultipleWindows: false,
    });
  });

  it.each([
    ['https://locks.example.com/next', true],
    ['http://locks.example.com/next', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:123456', false],
    ['javascript:alert(1)', false],
  ])(
    'lets the page move on to %s: %s, and never hands an address to another app',
    async (url, loads) => {
      render(<nativeWebView.Page url="https://locks.example.com/" />);
      expect(nativeSim.webView.navigate(url)).toBe(loads);
      // the library hands an address outside the whitelist to Linking, asynchronously
      await new Promise((resolve) => setImmediate(resolve));
      expect(nativeSim.calls.filter((call) => call.startsWith('IntentAndroid'))).toEqual([]);
    },
  );
});
