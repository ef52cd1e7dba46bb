/** Makes the next native call fail once, as the phone's side can (a Keystore error, no activity). */
export class FailSwitch {
  private armed: Error | null = null;

  /** The next call rejects with this error. */
  failNext(error: Error = new Error('simulated native failure')): void {
    this.armed = error;
  }

  /** Throws the armed error once. */
  check(): void {
    const error = this.armed;
    this.armed = null;
    if (error) throw error;
  }

  reset(): void {
    this.armed = null;
  }
}

/** An error as an Expo module's native side rejects with: a message and a code. */
export function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * How an Expo module's function rejects when its body throws: expo-modules-core wraps the cause
 * with the call's name and keeps the cause's code.
 */
export function rejectedCall(module: string, method: string, code: string, cause: string): Error {
  return codedError(
    code,
    `Call to function '${module}.${method}' has been rejected.\n→ Caused by: ${cause}`,
  );
}
