import { Refusal, type RelayResult } from '../api';
import { t } from '../core/i18n';
import { AndroidToast, Toast } from '../core/overlays';
import type { DeferredReply } from '../core/storageKeys';
import { GlobalStore } from '../core/store';
import { exchangeAndAnswer, exchangeFor, requestFrame, respond, type KeepReply } from './cycle';
import { HELD_BEHIND, type ReplyKeeper } from './deferred';
import { isOperOf, type LimitOper } from './operations';
import type { Turn } from './commandQueue';
import { framesIn, progressText, UNLOCK_PAGES, watchFrames } from './progress';
import { failureText, finished, stoppedSync, syncFailed, type RecordSyncResult } from './results';

/** The kept replies, as the record sync uses them. */
export type Keep = ReplyKeeper;

type ListName = 'keyList' | 'openList' | 'alarmlog';

/** How carrying one list ended: the server's code, or the failure, whether its reply was kept, and why not. */
type Carried = { code: RelayResult['code']; frames: number } | Failed;
type Failed = { failure: unknown; kept?: boolean; notKept?: unknown };

/** Where a record sync that leaves its screen uncovered tells how far it got. */
export interface SyncWatch {
  /** the progress line, in place of the covering Toast's */
  progress(text: string): void;
  /** the server took a page of records: its rows can be read now */
  taken(): void;
}

export const KEY_LIST_LOADING_MS = 90000;
export const OPEN_LIST_PAGE_LOADING_MS = 20000;

/**
 * One list from the lock to the server. When a step fails after the lock answered, the reply is kept
 * for a later upload, so nothing the lock sent is lost.
 */
async function carry(
  keep: Keep,
  name: ListName,
  nums: number | undefined,
  onFrames: (frames: number) => void,
): Promise<Carried> {
  const entry: DeferredReply =
    nums === undefined
      ? { oper: name, id: GlobalStore.id, content: '' }
      : { oper: name, id: GlobalStore.id, content: '', nums };
  const fields = nums === undefined ? undefined : { nums };
  try {
    const frame = await requestFrame(name, fields);
    const exchanging = exchangeFor(name, frame);
    const stopWatch = watchFrames(onFrames);
    try {
      entry.content = await exchanging;
    } finally {
      stopWatch();
    }
    // an older reply of this lock still waiting goes first; while it waits, this one waits behind it
    if (entry.content !== '' && !(await keep.clearFor(entry.id, name)))
      return { failure: HELD_BEHIND, kept: await keep.keep(entry) };
    const { code } = await respond(name, entry.content, fields);
    await keep.taken(entry.id);
    return { code, frames: framesIn(entry.content) };
  } catch (failure) {
    // a refusal is the server's verdict on the reply: posting it again would change nothing
    if (failure instanceof Refusal) return { failure };
    try {
      return { failure, kept: await keep.keep(entry) };
    } catch (notKept) {
      return { failure, notKept };
    }
  }
}

/**
 * The failure's text: that the records will reach the server later when they were kept, followed
 * by the storage's reason when the lock's reply could not be kept.
 */
function told(carried: Failed, text: string): string {
  if (carried.kept) return t('sync_kept');
  return carried.notKept === undefined ? text : `${text}\n${failureText(carried.notKept, '')}`;
}

function failedStep(carried: Failed): RecordSyncResult {
  return { ...syncFailed(202, carried.failure), msg: told(carried, t('sys_fail')) };
}

/**
 * The lock's key list to the server. Completes once the keys were carried; it reports the outcome
 * to the user itself: its loading Toast is hidden, or replaced by `finished` when given.
 */
export async function syncKeyList(keep: Keep, finished?: string): Promise<void> {
  if (!GlobalStore.connect) {
    AndroidToast.show(t('opera_before'));
    return;
  }
  await Toast.show({
    type: 'loading',
    content: t('sync_tip'),
    showClose: false,
    duration: KEY_LIST_LOADING_MS,
    progress: progressText({ stage: 'keys', count: 0 }),
  });
  const onFrames = (count: number) => Toast.progress(progressText({ stage: 'keys', count }));
  // completes once the keys were carried, so no other command starts while the lock streams them
  const carried = await carry(keep, 'keyList', undefined, onFrames);
  if ('code' in carried) {
    // the cover of a longer synchronisation ends with its completion text, without going off first
    if (finished === undefined) await Toast.hide();
    else void Toast.show({ type: 'success', content: finished });
    return;
  }
  const text = told(carried, failureText(carried.failure, t('sys_fail')));
  await Toast.show({ type: 'error', content: text });
}

/**
 * The lock's unlock records to the server, page by page until the server asks for no more. The server numbers a round's pages 0 to 19: after twenty pages that all
 * asked for more, the next round starts at page 0 again, as another tap of Sync would. The loading
 * Toast is left for the caller. Between pages it gives way to the commands the person asked for;
 * its Cancel, or leaving its screen, stops it before the next page (the page under way is carried
 * as usual).
 */
export async function syncOpenLog(
  keep: Keep,
  turn?: Turn,
  watch?: SyncWatch,
): Promise<RecordSyncResult> {
  let received = 0;
  for (let pages = 0; ; pages++) {
    if (pages > 0) await turn?.giveWay();
    if (turn?.stopped) return stoppedSync();
    const page = pages % UNLOCK_PAGES;
    const progress = (count: number) => progressText({ stage: 'unlocks', page: pages + 1, count });
    // the page is asked for while its Toast comes up; a watched sync draws no Toast
    let showing = Promise.resolve();
    if (watch) watch.progress(progress(received));
    else
      showing = Toast.show({
        type: 'loading',
        content: t('sync_tip'),
        duration: OPEN_LIST_PAGE_LOADING_MS,
        progress: progress(received),
        ...(turn && { showClose: true, closeText: t('cancel'), closeMethod: () => turn.stop() }),
      });
    const before = received;
    const report = (text: string) => (watch ? watch.progress(text) : Toast.progress(text));
    const carried = await carry(keep, 'openList', page, (frames) =>
      report(progress(before + frames)),
    );
    // whatever follows replaces a displayed Toast, never one still to come
    await showing;
    if (!('code' in carried)) throw failedStep(carried);
    received += carried.frames;
    watch?.taken();
    if (carried.code === 200) return finished();
  }
}

/** What a list of one exchange ended with: 201 means the server wanted more, and nothing follows. */
function single(carried: Carried): RecordSyncResult {
  if (!('code' in carried)) throw failedStep(carried);
  if (carried.code === 201) throw syncFailed(500);
  return finished();
}

/**
 * The lock's alarm records to the server; the caller shows the loading Toast, this its progress
 * (to `watch` instead when given).
 */
export async function syncAlarmLog(keep: Keep, watch?: SyncWatch): Promise<RecordSyncResult> {
  const report = (text: string) => (watch ? watch.progress(text) : Toast.progress(text));
  const progress = (count: number) => report(progressText({ stage: 'alarms', count }));
  progress(0);
  return single(await carry(keep, 'alarmlog', undefined, progress));
}

/** The lock's product data to the server, which keeps it in the lock's record. Nothing is kept on failure. */
export async function syncProductLog(): Promise<RecordSyncResult> {
  let carried: Carried;
  try {
    const frame = await requestFrame('product');
    const reply = await exchangeFor('product', frame);
    const { code } = await respond('product', reply);
    carried = { code, frames: framesIn(reply) };
  } catch (failure) {
    carried = { failure };
  }
  return single(carried);
}

export interface ConstraintCommand {
  oper: LimitOper;
  /** the constraint's fields with `uid` */
  params?: object;
  /** the lock frame `restrictOpera` answered with */
  value: string;
}

/**
 * Sends a user's time constraint to the lock and its reply to the server; completes with the
 * server's answer. A reply the server did not take is kept, as for every command that changes the lock.
 */
export async function asyncConstraint(
  command: ConstraintCommand | undefined,
  keep: KeepReply,
): Promise<unknown> {
  const { oper, params, value } = command ?? {};
  if (!isOperOf('constraint', oper)) throw new Error(t('opera_fail'));
  // the link refuses a frame that is not one, so `value` goes as it came
  return exchangeAndAnswer(oper, value as string, params, keep);
}
