/*
 * Opens addresses and the app settings through the native port and checks what the simulated
 * Linking recorded.
 */
import { nativeSim } from '../testing/native';
import { nativeUrl } from './url.native';

describe('the Android address opener', () => {
  it('hands an address to the app that handles it, and opens the app settings', async () => {
    await nativeUrl.open('https://example.com/help');
    await nativeUrl.openSettings();
    expect(nativeSim.linking.opened).toEqual(['https://example.com/help']);
    expect(nativeSim.linking.settingsOpened).toBe(1);
  });

  it.each([
    ['no app handles it', 'weixin://dl/chat', /No Activity found/],
    ['it is empty', '', /cannot be empty/],
  ])('rejects when %s', async (_, url, message) => {
    // The port adds no error of its own: Linking's rejection reaches the caller, and nothing is
    // recorded as opened.
    await expect(nativeUrl.open(url)).rejects.toThrow(message);
    expect(nativeSim.linking.opened).toEqual([]);
  });
});
