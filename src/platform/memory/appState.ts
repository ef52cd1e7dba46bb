/*
 * Holds the app state in memory and tells its subscribers when a test sets a new one.
 */
import type { AppStatePort, AppStateText, Unsubscribe } from '../types';

export class MemoryAppState implements AppStatePort {
  private state: AppStateText = 'active';
  private handlers = new Set<(state: AppStateText) => void>();

  current(): AppStateText {
    return this.state;
  }

  onChange(handler: (state: AppStateText) => void): Unsubscribe {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }

  /** Test control: the platform reports a new state. */
  set(state: AppStateText): void {
    // Stored before the handlers run, so a handler that calls current() already sees the new
    // state.
    this.state = state;
    this.handlers.forEach((h) => h(state));
  }
}
