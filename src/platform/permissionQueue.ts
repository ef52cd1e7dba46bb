// Android answers a permission request made while another is on screen with empty results, which
// React Native reads as "never ask again": every request waits for the one before it to end.
let last: Promise<unknown> = Promise.resolve();

/** Runs a permission request once every request asked for before it has ended, however it ended. */
export function inPermissionTurn<T>(request: () => Promise<T>): Promise<T> {
  const turn = last.then(request, request);
  last = turn.catch(() => undefined);
  return turn;
}
