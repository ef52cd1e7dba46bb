/** A count that a resumable button started: kept for the life of the app, never stored. */
export interface CountdownEntry {
  id: string;
  /** seconds */
  count: number;
  /** milliseconds since the epoch */
  start: number;
}

const entries: CountdownEntry[] = [];

/** The counts of resumable buttons, shared by every button so a reopened screen finds its count. */
export const countdownRegistry = {
  /** Records that the button `id` started counting at `start`. */
  record(id: string, count: number, start: number): void {
    const entry = entries.find((e) => e.id === id);
    if (entry) entry.start = start;
    else entries.push({ id, count, start });
  },

  /** The entry of `id` whose count is still running at `now`. */
  running(id: string, now: number): CountdownEntry | undefined {
    return entries.find((e) => e.id === id && now - e.start < e.count * 1000);
  },
};

/** Whole seconds since `start`, to the nearest second; reading the clock keeps late ticks honest. */
export const elapsedSeconds = (start: number, now: number): number =>
  Math.round((now - start) / 1000);
