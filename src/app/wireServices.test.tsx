/*
 * Sends real requests to a loopback server that does not answer and checks how the wired services
 * change the waiting text meanwhile. Two clocks are moved separately: the manual timers carry a
 * request's 5 s and 15 s marks, while Jest's fake ones let a toast appear. Each test starts the
 * app, shows a toast and sends a request in the order it examines, then moves the manual clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { config } from '../core/config';
import { Toast } from '../core/overlays';
import { ToastLayer } from '../ui/overlays';
import { installPlatform } from '../platform';
import { ManualTimers } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { curl } from '../api/curl';
import { setSlowAnswer } from '../api/slowAnswer';
import { LoopbackServer } from '../testing/loopbackServer';
import { wireServices } from './wireServices';

const server = new LoopbackServer();
let origin = '';
let timers: ManualTimers;

beforeAll(async () => {
  origin = await server.start();
});
afterAll(() => server.stop());

/** The app's services wired, on timers the test moves, with the waiting indicator drawn. */
function start(locale?: string): void {
  resetApp(locale === undefined ? {} : { locale });
  // These two stay real: Node's sockets rely on them, and the loopback exchange would stall if
  // they were faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  config.JavaAPI = `${origin}/JavaAPIFor`;
  timers = new ManualTimers();
  installPlatform({ timers });
  wireServices();
  render(<ToastLayer />);
}

afterEach(() => {
  setSlowAnswer(null);
  jest.useRealTimers();
});

const content = () => screen.getByTestId('toast-content').props.children as string;

async function waiting(text: string): Promise<void> {
  // Not awaited yet, since a show that waits on a faked timer can settle only after the clock
  // moves.
  const shown = Toast.show({ type: 'loading', content: text, progress: 'Keys: 3 received' });
  await act(() => jest.advanceTimersByTimeAsync(100));
  await shown;
}

/** A request to a server that does not answer, once it is on the wire. */
async function hanging(
  options: { activity?: boolean } = {},
): Promise<{ request: Promise<unknown> }> {
  server.reply('hang');
  const request = curl({ url: '/api/x', ...options });
  // Without this, a test that ignores the request would cause an unhandled rejection at 15 s; the
  // returned promise still rejects.
  request.catch(() => undefined);
  await server.nextRequest();
  // Wrapped in an object, since an async function returning the promise itself would make its
  // caller wait for the request to end.
  return { request };
}

describe('a request slow to answer', () => {
  it('says the server is slow after 5 s, keeps the progress line, and still ends at 15 s', async () => {
    start();
    await waiting('Syncing, please wait...');
    const { request } = await hanging();
    // 4,999 + 1 lands exactly on the 5 s mark, and the later 10,000 reach the 15 s limit.
    await act(() => timers.advance(4_999));
    expect(content()).toBe('Syncing, please wait...');
    await act(() => timers.advance(1));
    expect(content()).toBe('The server is slow to answer. Still waiting...');
    expect(screen.getByTestId('toast-progress')).toHaveTextContent('Keys: 3 received');
    await act(() => timers.advance(10_000));
    await expect(request).rejects.toThrow('The network timed out. Please try again.');
    // the request is over: the wait, if still shown, says what it waits for again
    expect(content()).toBe('Syncing, please wait...');
  });

  it('says so in Chinese, and on a waiting indicator shown after the request began', async () => {
    start('zh-CN');
    await hanging();
    // The mark passes with no toast on show, so the slow text has to reach the one shown next.
    await act(() => timers.advance(5_000));
    await waiting('同步中，请稍候……');
    expect(content()).toBe('服务器响应较慢，仍在等待……');
  });

  it('leaves a message shown meanwhile alone when the request ends', async () => {
    start();
    await waiting('Please wait...');
    await hanging();
    await act(() => timers.advance(5_000));
    const shown = Toast.show({ type: 'error', content: 'Could not open the door' });
    await act(() => jest.advanceTimersByTimeAsync(100));
    await shown;
    // The request ends here, at 15 s, and restoring the waiting text must not overwrite the error.
    await act(() => timers.advance(10_000));
    expect(content()).toBe('Could not open the door');
  });

  it('never speaks for a request the app makes on its own', async () => {
    start();
    await waiting('Please wait...');
    await hanging({ activity: false });
    await act(() => timers.advance(5_000));
    expect(content()).toBe('Please wait...');
  });
});
