import { t } from '../core/i18n';
import { GlobalStore } from '../core/store';
import { FRAME_HEX } from '../link/frames';

/** The pages of unlock records in one round: the server numbers them 0 to 19. */
export const UNLOCK_PAGES = 20;

/** What a long synchronisation is doing: its stage and how far it got (the lock's frames so far). */
export type SyncStage =
  | { stage: 'status' }
  | { stage: 'alarms'; count: number }
  | { stage: 'unlocks'; page: number; count: number }
  | { stage: 'keys'; count: number };

const fill = (text: string, values: Record<string, number>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );

/** The progress line of the loading overlay for a stage. */
export function progressText(progress: SyncStage): string {
  switch (progress.stage) {
    case 'status':
      return t('progress_status');
    case 'alarms':
      return fill(t('progress_alarms'), { count: progress.count });
    case 'unlocks':
      return fill(t('progress_unlocks'), { page: progress.page, count: progress.count });
    case 'keys':
      return fill(t('progress_keys'), { count: progress.count });
  }
}

/** Whole 40-byte frames in a reply text: the lock sends one per record. */
export const framesIn = (reply: string): number => Math.floor(reply.length / FRAME_HEX);

// often enough to follow a stream, rarely enough to cost nothing
const WATCH_MS = 250;

/**
 * Tells `report` how many whole frames the exchange under way has collected, whenever that number
 * changes, until the returned stop is called.
 */
export function watchFrames(report: (frames: number) => void): () => void {
  let last = 0;
  const timer = setInterval(() => {
    const frames = framesIn(GlobalStore.reviceContent);
    if (frames === last) return;
    last = frames;
    report(frames);
  }, WATCH_MS);
  return () => clearInterval(timer);
}
