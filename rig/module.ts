// What a rig module gets to plug itself in: the bridge for device operations,
// the routes for HTTP, and a hook to clear its records on POST /rig/reset.
import type { Bridge } from './bridge';
import type { Routes } from './http';

export interface RigContext {
  bridge: Bridge;
  routes: Routes;
  /** Registers a step of POST /rig/reset. */
  onReset(step: () => void): void;
  /** Registers a step of closing the rig (timers a module holds). */
  onClose(step: () => void): void;
  /** Prints a line for the person running the rig; `verbose` lines only with --verbose. */
  say(line: string, verbose?: boolean): void;
}
