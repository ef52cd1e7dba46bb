import * as Clipboard from 'expo-clipboard';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { nativeClipboard } from './clipboard.native';
import { nativeScreenCapture } from './screenCapture.native';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

beforeEach(() => jest.clearAllMocks());

describe('the clipboard clearing a secret', () => {
  it.each([
    ['still holds the secret', '4711#', ['']],
    ['holds something copied since', 'a shopping list', []],
  ])('empties it only while it %s', async (_case, held, written) => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue(held);
    await nativeClipboard.clearIf('4711#');
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.map(([text]) => text)).toEqual(written);
  });
});

describe('the screen capture block', () => {
  it('sets and releases the window flag under the screen’s key', async () => {
    await nativeScreenCapture.prevent('PasswordTemp');
    await nativeScreenCapture.allow('PasswordTemp');
    expect(preventScreenCaptureAsync).toHaveBeenCalledWith('PasswordTemp');
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith('PasswordTemp');
  });
});
