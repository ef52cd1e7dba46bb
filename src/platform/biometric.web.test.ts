/*
 * Feeds webBiometric made-up bridge answers and checks both the request it sends and the result it
 * reads from the reply. Each case puts its own answer function into mockBridge before calling the
 * port.
 */
import { webBiometric } from './biometric.web';

/**
 * Jest lets a mock factory refer to outer variables only if their names start with "mock".
 */
const mockBridge = {
  requests: [] as { op: string; args?: Record<string, unknown> }[],
  answer: (): Promise<unknown> => Promise.resolve(null),
  request: (op: string, args?: Record<string, unknown>) => {
    mockBridge.requests.push(args ? { op, args } : { op });
    return mockBridge.answer();
  },
};

// read at call time: the factory runs before this module's constants exist
jest.mock('./bridge.web', () => ({
  get bridge() {
    return mockBridge;
  },
}));

beforeEach(() => {
  // Just the request log is cleared, since each case sets its own answer.
  mockBridge.requests = [];
});

const answering = (value: unknown) => () => Promise.resolve(value);
/**
 * As a function it creates the rejection when the request is made; a promise rejected up front
 * would go unhandled.
 */
const closed = () => Promise.reject(new Error('device bridge closed'));

describe('the web fingerprint check over the device bridge', () => {
  it.each([
    ['success', answering('success'), 'success'],
    ['cancel', answering('cancel'), 'cancel'],
    ['failed', answering('failed'), 'failed'],
    ['unavailable', answering('unavailable'), 'unavailable'],
    ['an unknown text', answering('ok'), 'failed'],
    ['true', answering(true), 'failed'],
    ['a closed bridge', closed, 'unavailable'],
  ])('reads the answer %s as %s', async (_case, answer, expected) => {
    mockBridge.answer = answer;
    await expect(webBiometric.authenticate('Confirm to unlock')).resolves.toBe(expected);
    expect(mockBridge.requests).toEqual([
      { op: 'auth.biometric', args: { prompt: 'Confirm to unlock' } },
    ]);
  });

  // Only a strict true counts, so enrolled: 0 reads as false, and null or a rejected request gives
  // false for both fields.
  it.each([
    ['both', answering({ hardware: true, enrolled: true }), { hardware: true, enrolled: true }],
    [
      'no enrolment',
      answering({ hardware: true, enrolled: 0 }),
      { hardware: true, enrolled: false },
    ],
    ['null', answering(null), { hardware: false, enrolled: false }],
    ['a closed bridge', closed, { hardware: false, enrolled: false }],
  ])('reads the capability answer %s', async (_case, answer, expected) => {
    mockBridge.answer = answer;
    await expect(webBiometric.capability()).resolves.toEqual(expected);
    expect(mockBridge.requests).toEqual([{ op: 'auth.capability' }]);
  });
});
