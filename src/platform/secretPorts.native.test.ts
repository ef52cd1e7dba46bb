/*
 * Runs the native clipboard and screen capture ports against the simulated native side and reads
 * the outcome from nativeSim: the clipboard's text and the window's secure flag.
 */
import { nativeSim } from '../testing/native';
import { nativeClipboard } from './clipboard.native';
import { nativeScreenCapture } from './screenCapture.native';

describe('the clipboard clearing a secret', () => {
  it.each([
    ['still holds the secret', '4711#', ''],
    ['holds something copied since', 'a shopping list', 'a shopping list'],
  ])('empties it only while it %s', async (_case, held, left) => {
    await nativeClipboard.setText(held);
    await nativeClipboard.clearIf('4711#');
    expect(nativeSim.clipboard.text).toBe(left);
  });
});

describe('the screen capture block', () => {
  it('keeps the window secure until the last screen that asked lets it go', async () => {
    // The two keys overlap, so releasing PasswordTemp must leave LockPassword's block standing; a
    // plain on/off switch would already fail at the second check.
    await nativeScreenCapture.prevent('PasswordTemp');
    await nativeScreenCapture.prevent('LockPassword');
    expect(nativeSim.screenCapture.secure).toBe(true);
    await nativeScreenCapture.allow('PasswordTemp');
    expect(nativeSim.screenCapture.secure).toBe(true);
    await nativeScreenCapture.allow('LockPassword');
    expect(nativeSim.screenCapture.secure).toBe(false);
  });
});
