/*
 * Checks the web camera port with the device bridge replaced by a mock. The mock records the
 * operations requested, returns an answer the test chooses and keeps event handlers by name, so
 * `emit` can play the rig. The permission tests go through requests, the view test through events.
 */
import { render } from '@testing-library/react-native';

import { webCamera } from './camera.web';

type Handler = (event: { event: string; [field: string]: unknown }) => void;

const mockBridge = {
  requests: [] as string[],
  // Each permission test puts its own function here. The setup before each test does not restore
  // it.
  answer: (): Promise<unknown> => Promise.resolve('granted'),
  handlers: new Map<string, Set<Handler>>(),
  request: (op: string) => {
    mockBridge.requests.push(op);
    return mockBridge.answer();
  },
  on: (event: string, handler: Handler) => {
    // Reuses the set already kept for this event, so several handlers can listen to the same one.
    const set = mockBridge.handlers.get(event) ?? new Set<Handler>();
    mockBridge.handlers.set(event, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  },
  emit: (message: { event: string; [field: string]: unknown }) =>
    mockBridge.handlers.get(message.event)?.forEach((h) => h(message)),
};

// read at call time: the factory runs before this module's constants exist
jest.mock('./bridge.web', () => ({
  // A getter puts off reading `mockBridge` until the port uses the bridge; a plain property would
  // read it while the mocked module is being made.
  get bridge() {
    return mockBridge;
  },
}));

beforeEach(() => {
  mockBridge.requests = [];
  // Handlers left by an earlier view would otherwise receive this test's events as well.
  mockBridge.handlers.clear();
});

describe('the web camera over the device bridge', () => {
  // Only the exact string 'granted' counts. An object that contains the word is refused, and a
  // rejected request becomes 'denied'.
  it.each([
    ['granted', () => Promise.resolve('granted'), 'granted'],
    ['denied', () => Promise.resolve('denied'), 'denied'],
    ['something else', () => Promise.resolve({ state: 'granted' }), 'denied'],
    ['a failed request', () => Promise.reject(new Error('device bridge closed')), 'denied'],
  ])('reads the permission answer %s as %s', async (_case, answer, expected) => {
    mockBridge.answer = answer;
    await expect(webCamera.requestPermission()).resolves.toBe(expected);
    expect(mockBridge.requests).toEqual(['camera.requestPermission']);
  });

  it('reports the texts of camera.qr events while the view is mounted, and only texts', () => {
    const onQr = jest.fn();
    const view = render(<webCamera.View torch={false} zoom={0} onQr={onQr} />);
    mockBridge.emit({ event: 'camera.qr', text: 'TAV-QR-1' });
    mockBridge.emit({ event: 'camera.qr', text: 42 });
    mockBridge.emit({ event: 'camera.qr' });
    // Of the three events only the first has a string `text`; 42 and the missing field are
    // dropped.
    expect(onQr.mock.calls).toEqual([['TAV-QR-1']]);

    view.unmount();
    // Unmounting removes the subscription, so this text reaches nobody and the count stays at 1.
    mockBridge.emit({ event: 'camera.qr', text: 'TAV-QR-2' });
    expect(onQr).toHaveBeenCalledTimes(1);
  });
});
