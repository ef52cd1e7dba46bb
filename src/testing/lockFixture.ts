import { ApiClient } from '../api';
import { Toast, type ToastOptions } from '../core/overlays';
import { GlobalStore } from '../core/store';
import type { MemoryPorts } from '../platform/memory';
import { chunked, FAKE_LOCK } from '../platform/memory/ble';
import { resetApp } from './resetApp';
import { settle, type Settled } from './settle';

const bytes = (first: number) =>
  Array.from({ length: 40 }, (_, i) => ((first + i) % 256).toString(16).padStart(2, '0'));

/** A frame as the server writes it. */
export const FRAME = bytes(0).join(' ').toUpperCase();
/** A 40-byte reply as the link hands it on. */
export const replyOf = (first: number) => bytes(first).join('');
export const REPLY = replyOf(0xa0);

export const LOCK_ID = 'L7';
/** The signed-in account, as stored and as its kept replies name it. */
export const USER = { id: 42, corpCode: 'C9' };
export const OWNER = { id: '42', corpCode: 'C9' };

type ServerOperation =
  | 'lockAdminReq'
  | 'lockAdminResp'
  | 'lockAdminResp1'
  | 'keyAdminReq'
  | 'keyAdminResp'
  | 'orderAdminResp'
  | 'productReq'
  | 'productResp'
  | 'initLockInfo'
  | 'bindDevice';

/** An answer of the scripted server: a value, a refusal, or a promise the test settles itself. */
export type Outcome = unknown;
const REFUSAL = Symbol('refusal');
export const refuse = (error: unknown = new Error('refused')) => ({ [REFUSAL]: error });

// operations whose second argument is the operation type
const WITH_OPER = new Set<ServerOperation>([
  'lockAdminReq',
  'lockAdminResp',
  'keyAdminReq',
  'keyAdminResp',
  'orderAdminResp',
]);

const DEFAULTS: Record<ServerOperation, () => unknown> = {
  lockAdminReq: () => FRAME,
  keyAdminReq: () => FRAME,
  productReq: () => FRAME,
  lockAdminResp: () => ({ code: 200, data: {} }),
  lockAdminResp1: () => ({ code: 200 }),
  productResp: () => ({ code: 200 }),
  keyAdminResp: () => 'key taken',
  orderAdminResp: () => 'constraint taken',
  initLockInfo: () => undefined,
  bindDevice: () => undefined,
};

export interface ServerCall {
  op: ServerOperation;
  oper?: string;
  args: unknown[];
}

/** ApiClient's relay and binding operations, answered by script and recorded in order. */
export function scriptServer() {
  const calls: ServerCall[] = [];
  const scripts = new Map<string, Outcome[]>();
  for (const op of Object.keys(DEFAULTS) as ServerOperation[]) {
    jest.spyOn(ApiClient, op).mockImplementation((async (...args: unknown[]) => {
      const oper = WITH_OPER.has(op) ? (args[1] as string) : undefined;
      calls.push({ op, oper, args });
      const queue = scripts.get(`${op} ${oper}`)?.length
        ? scripts.get(`${op} ${oper}`)
        : scripts.get(op);
      const outcome = queue?.length ? await queue.shift() : DEFAULTS[op]();
      if (typeof outcome === 'object' && outcome !== null && REFUSAL in outcome)
        throw outcome[REFUSAL];
      return outcome;
    }) as never);
  }
  return {
    calls,
    /** The next answers of `op` (for one operation type, when given as "op oper"). */
    answer(target: `${ServerOperation}` | `${ServerOperation} ${string}`, ...outcomes: Outcome[]) {
      scripts.set(target, [...(scripts.get(target) ?? []), ...outcomes]);
    },
    /** The calls as "op oper" texts, in order. */
    sequence: () => calls.map(({ op, oper }) => (oper ? `${op} ${oper}` : op)),
  };
}

export type ScriptedServer = ReturnType<typeof scriptServer>;

/**
 * A fresh app with an account signed in and the link up to the fake lock, which answers every frame
 * with one 40-byte reply.
 */
export function linkUp(): MemoryPorts {
  const ports = resetApp();
  ports.storage.items.set('user', JSON.stringify(USER));
  ports.ble.connected.set(FAKE_LOCK.id, FAKE_LOCK);
  GlobalStore.bleState = true;
  GlobalStore.connect = true;
  GlobalStore.mac = FAKE_LOCK.id;
  GlobalStore.id = LOCK_ID;
  lockAnswers(ports, Infinity);
  return ports;
}

/** From now on the lock answers `count` frames with a 40-byte reply each, then falls silent. */
export function lockAnswers(ports: MemoryPorts, count: number, reply = REPLY): void {
  let left = count;
  ports.ble.onReceive((received) => {
    if (received.kind !== 'frame' || left <= 0) return undefined;
    left -= 1;
    return chunked(reply);
  });
}

/** What the Toast was asked to show, as [type, content], in order. */
export function watchToast() {
  const show = jest.spyOn(Toast, 'show');
  const hide = jest.spyOn(Toast, 'hide');
  const progress = jest.spyOn(Toast, 'progress');
  return {
    shown: () =>
      show.mock.calls.map(([options]: [ToastOptions?]) => [options?.type, options?.content]),
    options: () => show.mock.calls.map(([options]: [ToastOptions?]) => options),
    hides: () => hide.mock.calls.length,
    /** every progress line, whether shown with the Toast or updated on it, in order */
    progressLines: () => {
      const lines = [
        ...show.mock.calls.map(([options], i) => ({
          at: show.mock.invocationCallOrder[i]!,
          text: (options as ToastOptions | undefined)?.progress,
        })),
        ...progress.mock.calls.map(([text], i) => ({
          at: progress.mock.invocationCallOrder[i]!,
          text,
        })),
      ];
      return lines
        .sort((a, b) => a.at - b.at)
        .flatMap(({ text }) => (text === undefined ? [] : [text]));
    },
  };
}

export { settle, type Settled };

/** Runs fake time until the operation has settled (a minute at most) and gives its outcome. */
export async function finish<T>(promise: Promise<T>, ms = 60000): Promise<Settled<T>> {
  const outcome = settle(promise);
  for (let spent = 0; !outcome.done && spent < ms; spent += 100)
    await jest.advanceTimersByTimeAsync(100);
  return outcome;
}

export interface LockTest {
  ports: MemoryPorts;
  server: ScriptedServer;
  toast: ReturnType<typeof watchToast>;
}

/**
 * Registers the set-up every LockSync test file shares: fake timers, the link up to the fake lock,
 * a scripted server and a watched Toast. The returned record is refilled before each test.
 */
export function setUpLockTest(): LockTest {
  const test = {} as LockTest;
  beforeEach(() => {
    jest.useFakeTimers();
    test.ports = linkUp();
    test.server = scriptServer();
    test.toast = watchToast();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return test;
}
