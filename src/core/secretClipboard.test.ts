/*
 * Drives copySecret against in-memory ports and fake time, watching when the copied code leaves
 * the clipboard. Each test copies, moves the clock and reads the clipboard's text.
 */
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { copySecret, SECRET_CLIPBOARD_MS } from './secretClipboard';

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
});

afterEach(() => {
  // Fires a timer a test left waiting while time is still faked, so it cannot carry over into the
  // next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('copySecret', () => {
  it('leaves the clipboard a minute after the copy, not before', async () => {
    await copySecret('4711#');
    expect(ports.clipboard.text).toBe('4711#');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
    expect(ports.clipboard.text).toBe('4711#');
    await jest.advanceTimersByTimeAsync(1);
    expect(ports.clipboard.text).toBe('');
  });

  it('leaves alone a text copied since', async () => {
    await copySecret('4711#');
    await ports.clipboard.setText('a shopping list');
    // The timer still fires here; the text stays because clearing applies only to the code that
    // was copied.
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
    expect(ports.clipboard.text).toBe('a shopping list');
  });

  it('gives the same code copied again a full minute from the second copy', async () => {
    await copySecret('4711#');
    // The second copy comes at 30 s, so a surviving first timer would empty the clipboard at 60 s
    // instead of 90 s.
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    await copySecret('4711#');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
    expect(ports.clipboard.text).toBe('4711#');
    await jest.advanceTimersByTimeAsync(1);
    expect(ports.clipboard.text).toBe('');
  });
});
