// The evaluated app's timers run on this clock, which moves only when the app has nothing left to
// do: a 200 ms wait costs no real time, and the order of what runs never depends on the machine.

interface Timer {
  at: number;
  order: number;
  run: () => void;
  every?: number;
}

export class VirtualClock {
  /** milliseconds since the app began */
  now = 0;
  private readonly timers = new Map<number, Timer>();
  private lastId = 0;
  private lastOrder = 0;

  /** Schedules `run` after `delay` ms (again every `delay` ms with `repeat`); returns its id. */
  set(run: () => void, delay: unknown, repeat = false): number {
    const ms = typeof delay === 'number' && delay > 0 ? delay : 0;
    const id = ++this.lastId;
    this.timers.set(id, {
      at: this.now + ms,
      order: ++this.lastOrder,
      run,
      every: repeat ? Math.max(ms, 1) : undefined,
    });
    return id;
  }

  clear(id: unknown): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  /** Moves the clock to the earliest timer and runs it; false when none is pending. */
  step(): boolean {
    let nextId: number | undefined;
    let next: Timer | undefined;
    for (const [id, timer] of this.timers) {
      if (!next || timer.at < next.at || (timer.at === next.at && timer.order < next.order)) {
        next = timer;
        nextId = id;
      }
    }
    if (!next || nextId === undefined) return false;
    this.now = next.at;
    if (next.every === undefined) this.timers.delete(nextId);
    else this.timers.set(nextId, { ...next, at: next.at + next.every, order: ++this.lastOrder });
    next.run();
    return true;
  }
}
