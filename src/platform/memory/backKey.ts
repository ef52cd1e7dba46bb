import type { BackHandlerFn, BackKeyPort, Unsubscribe } from '../types';

/** Back key driven by the test: `press()` asks the handlers newest first, as Android does. */
export class MemoryBackKey implements BackKeyPort {
  private handlers: BackHandlerFn[] = [];
  exits = 0;

  subscribe(handler: BackHandlerFn): Unsubscribe {
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** Returns whether a handler consumed the press; an unconsumed press closes the app. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.exitApp();
    return false;
  }
}
