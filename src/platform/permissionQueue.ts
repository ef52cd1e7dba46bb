// Android answers a permission request made while another is on screen with empty results, which
// React Native reads as "never ask again": every request waits for the one before it to end. The
// same queue takes Android's request to switch Bluetooth on, the other system screen the app opens.
let last: Promise<unknown> = Promise.resolve();
let open = 0;

/**
 * Marks the work as opening a system screen over the app: the activity's pause it causes is not
 * the person leaving the app.
 */
export async function asSystemDialog<T>(work: () => Promise<T>): Promise<T> {
  open += 1;
  try {
    return await work();
  } finally {
    open -= 1;
  }
}

/** Whether a system screen the app opened may be over it now. */
export function systemDialogUp(): boolean {
  return open > 0;
}

/** Runs a request once every request asked for before it has ended, however it ended. */
export function inPermissionTurn<T>(request: () => Promise<T>): Promise<T> {
  const run = () => asSystemDialog(request);
  const turn = last.then(run, run);
  last = turn.catch(() => undefined);
  return turn;
}
