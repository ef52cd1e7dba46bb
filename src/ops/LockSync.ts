import type { RelayResult } from '../api';
import { LOADING_MS, Toast } from '../core/overlays';
import type { DeferredReply, ReplyOutcome } from '../core/storageKeys';
import {
  deleteKeysOfKind,
  keyOpera,
  syncLockBodyPwd,
  syncLockStatus,
  syncOpendoor,
  syncSetting,
  syncTimeUpdate,
  type AdminPassword,
  type LockSettings,
} from './commands';
import {
  CommandQueue,
  isNotRun,
  type QueueOptions,
  type ScreenSource,
  type Turn,
} from './commandQueue';
import { DeferredReplies, type DeferredUpload, type WaitingReply } from './deferred';
import type { KeyOper } from './operations';
import {
  asyncConstraint,
  KEY_LIST_LOADING_MS,
  OPEN_LIST_PAGE_LOADING_MS,
  syncAlarmLog,
  syncKeyList,
  syncOpenLog,
  syncProductLog,
  type ConstraintCommand,
  type SyncWatch,
} from './recordSync';
import { failureText, stoppedSync, type RecordSyncResult } from './results';
import { addtionLock, oneKeySync, type NewLock, type OneKeySyncResult } from './status';

/** A record sync that leaves its screen uncovered: it ends with `done`; `stop` ends it before its next page. */
export interface WatchedSync {
  done: Promise<RecordSyncResult>;
  stop(): void;
}

/**
 * Runs the lock commands for the screens, on the current lock (GlobalStore `id`): each asks the
 * server for a frame, has the link exchange it with the lock and hands the reply back. Failures are
 * link records (`code`, `msg`, `data`) or the server's errors, as each operation says. A command
 * that changes the lock keeps a reply the server did not take, and then fails with `LOCK_ACTED`.
 */
export class LockSyncService {
  // made at their first use: the start wires the screens, and its first screens run no command
  private madeDeferred: DeferredReplies | null = null;
  private madeQueue: CommandQueue | null = null;
  private screens: ScreenSource | null = null;

  private get deferred(): DeferredReplies {
    return (this.madeDeferred ??= new DeferredReplies());
  }

  private get queue(): CommandQueue {
    if (!this.madeQueue) {
      this.madeQueue = new CommandQueue();
      if (this.screens) this.madeQueue.follow(this.screens);
    }
    return this.madeQueue;
  }

  /**
   * Runs lock commands one after another: one asked for while another runs (a screen left during
   * its sync, then an unlock on the home) waits for it instead of being refused by the link, on the
   * lock it was asked for and within its loading Toast's limit, or fails without sending anything.
   */
  private inTurn<T>(
    command: (turn: Turn) => Promise<T>,
    options: QueueOptions = { bound: LOADING_MS },
  ): Promise<T> {
    return this.queue.run(command, options);
  }

  /**
   * Unlocks, then drops the link; shows its own waiting (with `progress` under it when given) and
   * errors, a server out of reach with `retry` offered. Never fails: completes with whether the
   * lock opened.
   */
  syncOpendoor(retry?: () => void, progress?: string): Promise<boolean> {
    const unlock = this.inTurn(() => syncOpendoor(this.deferred, retry, progress), {
      bound: LOADING_MS,
      unlock: true,
    });
    return unlock.catch(async (failure: unknown) => {
      if (!isNotRun(failure)) throw failure;
      await Toast.show({ type: 'error', content: failureText(failure, '') });
      return false;
    });
  }

  /** Sets the lock's clock; completes with the server's answer. */
  syncTimeUpdate(): Promise<unknown> {
    return this.inTurn(() => syncTimeUpdate(this.deferred));
  }

  /** The "get" answer: `data` is the lock's record as the server decoded the lock's state. */
  syncLockStatus(): Promise<RelayResult> {
    return this.inTurn(() => syncLockStatus());
  }

  /** The status synchronisation: 200 with the lock record (its clock set when it asked), 201 when the lock was reset. */
  oneKeySync(): Promise<OneKeySyncResult> {
    return this.inTurn(() => oneKeySync(this.deferred));
  }

  /** The first synchronisation of a lock just added, ending in its binding to the account. */
  addtionLock(lock: NewLock): Promise<void> {
    return this.inTurn(() => addtionLock(lock, this.deferred));
  }

  /** Writes the lock status screen's settings to the lock; completes with the server's answer. */
  syncSetting(request: { submitData: LockSettings }): Promise<RelayResult> {
    return this.inTurn(() => syncSetting(request, this.deferred));
  }

  /** Replaces the lock's management password (`psw` new, `oldpsw` current). */
  syncLockBodyPwd(params: AdminPassword): Promise<void> {
    return this.inTurn(() => syncLockBodyPwd(params, this.deferred));
  }

  /** Adds, changes or deletes keys on the lock with the key screen's fields. */
  keyOpera(oper: KeyOper, params: object): Promise<void> {
    return this.inTurn(() => keyOpera(oper, params, this.deferred));
  }

  /** Wipes the lock's keys of one kind, or all of them ("05"). */
  deleteKeysOfKind(kindCode: string): Promise<void> {
    return this.inTurn(() => deleteKeysOfKind(kindCode, this.deferred));
  }

  /**
   * The key list to the server; completes once it was carried, and reports the outcome to the user
   * itself, ending with `finished` as a success Toast when given.
   */
  syncKeyList(finished?: string): Promise<void> {
    return this.inTurn(() => syncKeyList(this.deferred, finished), { bound: KEY_LIST_LOADING_MS });
  }

  /**
   * The unlock records to the server, page after page until none is left, giving way between pages to the
   * commands asked meanwhile; its Cancel or leaving its screen stops it between pages. Fails with 202.
   */
  syncOpenLog(): Promise<RecordSyncResult> {
    return this.inTurn((turn) => syncOpenLog(this.deferred, turn), {
      bound: OPEN_LIST_PAGE_LOADING_MS,
    });
  }

  /** The alarm records to the server. Fails with 202 (a step failed) or 500 (the server wanted more). */
  syncAlarmLog(): Promise<RecordSyncResult> {
    return this.inTurn(() => syncAlarmLog(this.deferred));
  }

  /** `syncOpenLog` without the covering Toast: its progress and each page the server took go to `watch`. */
  watchOpenLog(watch: SyncWatch): WatchedSync {
    return this.watched((turn) => syncOpenLog(this.deferred, turn, watch), {
      bound: OPEN_LIST_PAGE_LOADING_MS,
    });
  }

  /** `syncAlarmLog` without the covering Toast; one exchange, so `stop` only keeps it from starting. */
  watchAlarmLog(watch: SyncWatch): WatchedSync {
    return this.watched(() => syncAlarmLog(this.deferred, watch));
  }

  private watched(
    command: (turn: Turn) => Promise<RecordSyncResult>,
    options?: QueueOptions,
  ): WatchedSync {
    let stopped = false;
    let running: Turn | null = null;
    const done = this.inTurn((turn) => {
      if (stopped) return Promise.resolve(stoppedSync());
      running = turn;
      return command(turn);
    }, options);
    return {
      done,
      stop: () => {
        stopped = true;
        (running as Turn | null)?.stop();
      },
    };
  }

  /** The product data to the server, for the lock specification page. Fails with 202 or 500. */
  syncProductLog(): Promise<RecordSyncResult> {
    return this.inTurn(() => syncProductLog());
  }

  /** Sends a time constraint's frame from `restrictOpera` to the lock; completes with the server's answer. */
  asyncConstraint(command: ConstraintCommand): Promise<unknown> {
    return this.inTurn(() => asyncConstraint(command, this.deferred));
  }

  /**
   * Keeps a reply the server failed to take, replacing an older one of its type; a reply without
   * content is not kept. Never fails: completes with whether the reply is now kept.
   */
  setLogList(entry: DeferredReply): Promise<boolean> {
    return this.deferred.keep(entry).catch(() => false);
  }

  /**
   * Posts the signed-in account's kept replies again while the network is reachable (the home
   * screen's watch), without counting as activity. Never fails.
   */
  postDeferredReplies(): Promise<DeferredUpload> {
    return this.deferred.postAll();
  }

  /** The signed-in account's replies waiting for the server, oldest first. */
  waitingReplies(): Promise<WaitingReply[]> {
    return this.deferred.waiting();
  }

  /** The latest outcomes of the signed-in account's kept replies, newest first. */
  replyOutcomes(): Promise<ReplyOutcome[]> {
    return this.deferred.outcomes();
  }

  /** Reposted replies the server refused that the person has not been told of; told from now on. */
  unnoticedRefusals(): Promise<ReplyOutcome[]> {
    return this.deferred.unnoticedRefusals();
  }

  /**
   * Ties each command to the screen it was asked on: one not started is dropped, and a record
   * sync stopped between pages, when that screen is left.
   */
  followScreens(screens: ScreenSource): void {
    this.screens = screens;
    this.madeQueue?.follow(screens);
  }

  /** Forgets uploads and writes under way; only the test helper calls it. */
  reset(): void {
    this.deferred.reset();
    this.queue.reset();
  }
}
