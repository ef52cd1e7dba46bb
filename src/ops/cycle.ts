import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { extraFields, OPERATIONS, RELAYS, type CycleName, type OperationName } from './operations';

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
 * The first failure ends it and is passed on unchanged.
 */
export async function runCycle<N extends CycleName>(
  name: N,
  given?: unknown,
): Promise<ResponseOf<N>> {
  const frame = await requestFrame(name, given);
  const reply = await exchangeFor(name, frame);
  return respond(name, reply, given);
}
