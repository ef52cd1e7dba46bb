import { Refusal, type ReplyRelay } from '../api';
import { GlobalStore } from '../core/store';
import { LockLink, replyMissing, unexpectedReply } from '../link';
import { HELD_BEHIND, type CommandReply, type ReplyKeeper } from './deferred';
import { extraFields, OPERATIONS, RELAYS, type CycleName, type OperationName } from './operations';
import { lockActed, lockUnexpected, resultUnknown } from './results';

/** The kept replies, as a command's cycle uses them. */
export type KeepReply = ReplyKeeper;

type Operations = typeof OPERATIONS;
/** What the server answers to a command's reply. */
export type ResponseOf<N extends OperationName> = Awaited<
  ReturnType<(typeof RELAYS)[Operations[N]['family']]['response']>
>;

/** The command's frame from the server, with the extra fields its row names. */
export function requestFrame(name: CycleName, given?: unknown): Promise<string> {
  const { oper, family, extra } = OPERATIONS[name];
  return RELAYS[family].request(GlobalStore.id, oper, extraFields(extra, given));
}

/** Sends a frame from the server to the lock in the command's reply mode; completes with the lock's reply. */
export async function exchangeFor(name: OperationName, frame: string): Promise<string> {
  const { mode, operaType } = OPERATIONS[name];
  const { data } = await LockLink.writeHex2BLE({ value: frame, listenCount: mode, operaType });
  return data ?? '';
}

/**
 * The exchange of a command that changes the lock. When the frame went out and no reply came,
 * the lock may or may not have acted, and the failure says so.
 */
async function exchangeActing(name: OperationName, frame: string): Promise<string> {
  try {
    return await exchangeFor(name, frame);
  } catch (failure) {
    if (OPERATIONS[name].acts && replyMissing(failure)) throw resultUnknown(failure);
    if (unexpectedReply(failure)) throw lockUnexpected(failure);
    throw failure;
  }
}

/** Keeps the reply for a later upload and fails saying the lock answered, or that storage refused it. */
async function keepAndFail(keep: KeepReply, kept: CommandReply, failure: unknown): Promise<never> {
  try {
    await keep.keepCommand(kept);
  } catch (notKept) {
    throw lockActed(failure, notKept);
  }
  throw lockActed(failure);
}

/**
 * The reply of a command that changes the lock, to the server, after the lock's kept replies: a
 * reply never overtakes an older one of its lock. One the server did not take (no answer, an HTTP
 * failure, an answer that is no envelope) is kept for a later upload and the failure says that the
 * lock answered; a refusal is the server's verdict and stands.
 */
async function answer<N extends OperationName>(
  name: N,
  reply: string,
  given: unknown,
  keep: KeepReply | undefined,
): Promise<ResponseOf<N>> {
  const { oper, family, extra, acts } = OPERATIONS[name];
  const keeping = acts && keep !== undefined && reply !== '' ? keep : undefined;
  const lockId = GlobalStore.id;
  const kept: CommandReply = {
    relay: family as ReplyRelay,
    lockId,
    oper,
    content: reply,
    extra: extraFields(extra, given),
  };
  if (keeping && !(await keeping.clearFor(lockId))) return keepAndFail(keeping, kept, HELD_BEHIND);
  try {
    const result = await respond(name, reply, given);
    await keeping?.taken(lockId);
    return result;
  } catch (failure) {
    if (!keeping || failure instanceof Refusal) throw failure;
    return keepAndFail(keeping, kept, failure);
  }
}

/** Sends a frame from the server to the lock and its reply back, keeping the reply as `answer` does. */
export async function exchangeAndAnswer<N extends OperationName>(
  name: N,
  frame: string,
  given: unknown,
  keep: KeepReply | undefined,
): Promise<ResponseOf<N>> {
  return answer(name, await exchangeActing(name, frame), given, keep);
}

/** The lock's reply to the server, with the same extra fields as the request. */
export function respond<N extends OperationName>(
  name: N,
  reply: string,
  given?: unknown,
): Promise<ResponseOf<N>> {
  const { oper, family, extra } = OPERATIONS[name];
  const { response } = RELAYS[family];
  return response(GlobalStore.id, oper, reply, extraFields(extra, given)) as Promise<ResponseOf<N>>;
}

/**
 * One command: the frame from the server, the exchange with the lock, the reply back to the server.
 * The first failure ends it; a command that changes the lock keeps a reply the server did not take
 * with `keep`, and says so, or that its outcome is unknown when the lock did not answer.
 */
export async function runCycle<N extends CycleName>(
  name: N,
  given?: unknown,
  keep?: KeepReply,
): Promise<ResponseOf<N>> {
  const frame = await requestFrame(name, given);
  return exchangeAndAnswer(name, frame, given, keep);
}
