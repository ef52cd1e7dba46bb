import { OverlayState } from '../../core/overlays/observable';
import { failureText } from '../../ui/failure';

export const PAGE_SIZE = 25;

/** One page of a lock's records from the server, pages counted from 1. */
export type PageLoader<T> = (page: number, size: number) => Promise<T[]>;

export interface RecordRow<T> {
  /** stable across reloads: the record's id, made unique where the server repeats one */
  key: string;
  record: T;
}

export interface PagerView<T> {
  rows: RecordRow<T>[];
  page: number;
  refreshing: boolean;
  firstLoading: boolean;
  /** more pages may follow */
  more: boolean;
  /** why the first load failed, while no list stands in its place */
  failure: string | null;
}

/**
 * The paging of a record list: the first load, pull to refresh, and loading more until a page comes
 * back empty. One page load runs at a time, so a burst of end events never loads a page twice; the
 * optional tail keeps the next load off for a while after the answer (the unlock list's 250 ms).
 */
export class RecordPager<T extends { id?: unknown }> {
  readonly view = new OverlayState<PagerView<T>>({
    rows: [],
    page: 1,
    refreshing: false,
    firstLoading: true,
    more: true,
    failure: null,
  });
  private busy = false;
  /** an end reached while the guard held, honoured when it lifts */
  private wanted = false;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  /** counts the times the list was replaced, so a page asked for before that is dropped */
  private generation = 0;

  constructor(
    private readonly load: PageLoader<T>,
    private readonly guardTailMs = 0,
  ) {}

  /** The first load when the screen is shown, and its Retry; a failure is said, not shown as no records. */
  async firstLoad(): Promise<void> {
    this.view.set({ firstLoading: true, failure: null });
    let records: T[];
    try {
      records = await this.load(1, PAGE_SIZE);
    } catch (failure) {
      this.replace({ rows: [], page: 1, firstLoading: false, failure: failureText(failure) });
      return;
    }
    this.replace({ rows: rowsOf(records), page: 1, firstLoading: false });
  }

  /** Pull to refresh: page 1 replaces the list on success; more pages may follow either way. */
  async refresh(): Promise<void> {
    this.view.set({ refreshing: true });
    try {
      const records = await this.load(1, PAGE_SIZE);
      this.replace({ rows: rowsOf(records), page: 1, more: true, failure: null });
    } catch {
      this.view.set({ more: true });
    } finally {
      this.view.set({ refreshing: false });
    }
  }

  /** The next page, appended; an empty page or a failure ends loading more. */
  async loadMore(): Promise<void> {
    const { more, firstLoading } = this.view.get();
    // the list fires its end event before page 1 is in, too
    if (!more || firstLoading) return;
    if (this.busy) {
      // the list reports its end once for each length, so one swallowed by the guard would never come again
      if (this.guardTimer) this.wanted = true;
      return;
    }
    this.busy = true;
    const { page } = this.view.get();
    const asked = this.generation;
    try {
      const records = await this.load(page + 1, PAGE_SIZE);
      // a page that answers after the list was replaced belongs to the old list
      if (asked !== this.generation) return;
      const { rows } = this.view.get();
      if (records.length > 0) this.view.set({ rows: rowsOf(records, rows), page: page + 1 });
      else this.view.set({ more: false });
    } catch {
      if (asked === this.generation) this.view.set({ more: false });
    } finally {
      this.release();
    }
  }

  /** Page 1 afresh after a synchronisation; fails with the load's failure and leaves the list. */
  async reload(): Promise<void> {
    const records = await this.load(1, PAGE_SIZE);
    this.replace({ rows: rowsOf(records), page: 1, more: true, failure: null });
  }

  /**
   * Page 1 afresh while the lock's records reach the server: on page 1 it replaces the list; further
   * down, the records not listed yet go on top, so the rows being read stay where they are.
   */
  async takeNewest(): Promise<void> {
    const records = await this.load(1, PAGE_SIZE);
    const { rows, page } = this.view.get();
    if (page <= 1) {
      this.replace({ rows: rowsOf(records), page: 1, more: true, failure: null });
      return;
    }
    const listed = new Set(rows.map((row) => String(row.record.id)));
    const fresh = records.filter((record) => !listed.has(String(record.id)));
    if (fresh.length > 0)
      this.replace({ rows: rowsOf([...fresh, ...rows.map((row) => row.record)]), failure: null });
  }

  /** Drops the pending guard; the screen calls it when it goes away. */
  dispose(): void {
    if (this.guardTimer) clearTimeout(this.guardTimer);
    this.guardTimer = null;
    this.wanted = false;
  }

  private replace(view: Partial<PagerView<T>>): void {
    this.generation += 1;
    this.view.set(view);
  }

  private release(): void {
    if (this.guardTailMs === 0) {
      this.busy = false;
      return;
    }
    this.guardTimer = setTimeout(() => {
      this.guardTimer = null;
      this.busy = false;
      if (this.wanted) {
        this.wanted = false;
        void this.loadMore();
      }
    }, this.guardTailMs);
  }
}

function rowsOf<T extends { id?: unknown }>(
  records: readonly T[],
  before: readonly RecordRow<T>[] = [],
): RecordRow<T>[] {
  const taken = new Set(before.map((row) => row.key));
  const rows = [...before];
  records.forEach((record) => {
    const base =
      record.id === undefined || record.id === null ? `#${rows.length}` : String(record.id);
    let key = base;
    for (let n = 1; taken.has(key); n += 1) key = `${base}~${n}`;
    taken.add(key);
    rows.push({ key, record });
  });
  return rows;
}
