export interface Settled<T> {
  done: boolean;
  value?: T;
  error?: unknown;
}

/** Follows a promise without awaiting it, so fake time can run while it is under way. */
export function settle<T>(promise: Promise<T>): Settled<T> {
  const outcome: Settled<T> = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { done: true, value }),
    (error: unknown) => Object.assign(outcome, { done: true, error }),
  );
  return outcome;
}
