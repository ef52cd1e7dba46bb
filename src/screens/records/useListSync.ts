import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import type { SyncWatch, WatchedSync } from '../../ops';
import { recordsTaken } from './recordsTaken';
import type { RecordPager } from './RecordPager';
import type { SyncLineState } from './SyncLine';
import { linkForCommand } from '../home/activeHome';

const nothing = () => undefined;

export interface ListSync {
  /** the line at the top of the list, or null when no sync is to be told */
  line: SyncLineState | null;
  /** Starts the lock's sync unless one runs; `asked` when the person asked, who is told the link is down. */
  start(asked: boolean): void;
  /** Cancel while it runs (it stops before its next page), Close once it failed. */
  close(): void;
}

/**
 * A record list's own sync with the lock, under the list rather than over it: its progress on a
 * line at the top, the server's newest rows taken in as each page reaches it, and the home told
 * when it ends. Leaving the screen stops it before its next page.
 */
export function useListSync<T extends { id?: unknown }>(
  pager: RecordPager<T>,
  watchSync: (watch: SyncWatch) => WatchedSync,
  failureText: (failure: unknown) => string,
  shown: 'alarms' | 'unlocks',
): ListSync {
  const [line, setLine] = useState<SyncLineState | null>(null);
  const running = useRef<{ sync: WatchedSync; told: boolean } | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      running.current?.sync.stop();
    };
  }, []);

  // the sync itself, with the link up
  const begin = useCallback(() => {
    if (running.current) return;
    const lockId = GlobalStore.id;
    const run = { told: true, sync: null as unknown as WatchedSync };
    const tell = (next: SyncLineState | null) => {
      if (live.current && run.told) setLine(next);
    };
    const takeNewest = () => void pager.takeNewest().catch(nothing);
    tell({ text: t('sync_tip'), failed: false });
    run.sync = watchSync({
      progress: (text) => tell({ text, failed: false }),
      taken: takeNewest,
    });
    running.current = run;
    run.sync.done
      .then(
        () => tell(null),
        (failure: unknown) => tell({ text: failureText(failure), failed: true }),
      )
      .finally(() => {
        if (running.current === run) running.current = null;
        takeNewest();
        recordsTaken(lockId, shown);
      });
  }, [pager, watchSync, failureText, shown]);

  const start = useCallback(
    (asked: boolean) => {
      if (running.current) return;
      if (GlobalStore.connect) {
        begin();
        return;
      }
      // opening the screen reads nothing then; a tap of Sync connects through the home first
      if (!asked) return;
      void linkForCommand().then((up) => {
        if (GlobalStore.connect) begin();
        else if (up) void Toast.show({ content: t('opera_before') });
      });
    },
    [begin],
  );

  const close = useCallback(() => {
    const run = running.current;
    if (run) {
      run.sync.stop();
      run.told = false;
    }
    setLine(null);
  }, []);

  return { line, start, close };
}
