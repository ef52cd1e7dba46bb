import type { TimerHandle, TimersPort } from '../types';

interface Pending {
  at: number;
  fn: () => void;
  every: number | null;
}

// enough turns of the promise queue for a chain of awaits to reach its next timer
const SETTLE_TURNS = 50;

async function settle(): Promise<void> {
  for (let i = 0; i < SETTLE_TURNS; i++) await Promise.resolve();
}

/**
 * Timers whose clock moves only when the test says so. They stand for the platform's own timers
 * while the engine's are frozen, as they are for an Android app in the background.
 */
export class ManualTimers implements TimersPort {
  /** milliseconds this clock has moved */
  now = 0;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.start(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.start(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'number') this.pending.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  get count(): number {
    return this.pending.size;
  }

  /** Moves the clock by `ms`, running each timer that falls due in order and the promise callbacks it starts. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      await settle();
      const due = this.next(end);
      if (!due) break;
      const [id, timer] = due;
      this.now = timer.at;
      if (timer.every === null) this.pending.delete(id);
      else timer.at += timer.every;
      timer.fn();
    }
    this.now = end;
  }

  private start(fn: () => void, ms: number, every: number | null): number {
    this.lastId += 1;
    this.pending.set(this.lastId, { at: this.now + Math.max(0, ms), fn, every });
    return this.lastId;
  }

  private next(end: number): [number, Pending] | undefined {
    let found: [number, Pending] | undefined;
    for (const entry of this.pending) {
      if (entry[1].at <= end && (!found || entry[1].at < found[1].at)) found = entry;
    }
    return found;
  }
}
