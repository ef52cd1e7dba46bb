/*
 * Checks that a second copy replaces the first in the simulated Android clipboard.
 */
import { nativeSim } from '../testing/native';
import { nativeClipboard } from './clipboard.native';

describe('the Android clipboard', () => {
  it('holds the text last copied', async () => {
    await nativeClipboard.setText('A1B2C3');
    await nativeClipboard.setText('123456');
    expect(nativeSim.clipboard.text).toBe('123456');
  });
});
