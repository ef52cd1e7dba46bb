import { t } from '../core/i18n';
import { QueueNotice } from '../core/overlays';
import { GlobalStore } from '../core/store';

/** How long a command waits behind another before the person is told, with Cancel. */
export const NOTICE_AFTER_MS = 3000;

/** What a command queued behind another fails with when it does not run; nothing was sent for it. */
export interface NotRun {
  code: typeof NOT_RUN;
  msg: string;
}

export const NOT_RUN = 499;

const notRun = (msg: string): NotRun => ({ code: NOT_RUN, msg });

/** Whether a command failed without running: cancelled, left behind, timed out or for another lock. */
export const isNotRun = (failure: unknown): boolean =>
  typeof failure === 'object' && failure !== null && (failure as NotRun).code === NOT_RUN;

export interface QueueOptions {
  /** its loading Toast's limit: the most it may take, waiting included, from when it was asked */
  bound: number;
  /** an unlock goes before the other commands waiting */
  unlock?: boolean;
}

/** Where the queue learns which screen a command was asked on, and which screens were left. */
export interface ScreenSource {
  current(): string | undefined;
  onLeft(listener: (left: (screen: string) => boolean) => void): void;
}

/** What a running command may ask of the queue: a long one gives way between its steps. */
export interface Turn {
  /** Lets the commands waiting now run first (an unlock before the rest), then goes on. */
  giveWay(): Promise<void>;
  /** The person cancelled it, or left its screen: it stops before its next step. */
  readonly stopped: boolean;
  /** Stops it before its next step (its Cancel). */
  stop(): void;
}

interface Entry {
  /** the screen it was asked on */
  screen: string | undefined;
  unlock: boolean;
  /** a command that gave way, waiting to go on: neither cancelled nor dropped from here */
  resumes: boolean;
  start(): void;
  fail(reason: NotRun): void;
  /** Forgets it without an answer (a reset): its bound no longer runs. */
  drop(): void;
}

/**
 * The lock commands, one at a time. A command runs on the lock it was asked for or not at all; it
 * never waits past its bound; one that has not started is dropped when its screen is left, or
 * when the person cancels it from the notice shown after 3 s of waiting.
 */
export class CommandQueue {
  private waiting: Entry[] = [];
  private busy = false;
  /** the running command's stop, and the screen it was asked on */
  private current: { screen: string | undefined; stop: () => void } | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private screenOnShow: () => string | undefined = () => undefined;

  /** Ties commands to the screens they were asked on (the app wires the navigator at start). */
  follow(screens: ScreenSource): void {
    this.screenOnShow = () => screens.current();
    screens.onLeft((left) => this.screensLeft(left));
  }

  run<T>(command: (turn: Turn) => Promise<T>, options: QueueOptions): Promise<T> {
    const lockId = GlobalStore.id;
    const screen = this.screenOnShow();
    const generation = this.generation;
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const bound = setTimeout(() => fail(notRun(t('cmd_wait_timeout'))), options.bound);
      const fail = (reason: NotRun) => {
        if (settled) return;
        settled = true;
        clearTimeout(bound);
        this.remove(entry);
        reject(reason);
      };
      const entry: Entry = {
        screen,
        unlock: options.unlock === true,
        resumes: false,
        fail,
        drop: () => clearTimeout(bound),
        start: () => {
          settled = true;
          clearTimeout(bound);
          if (GlobalStore.id !== lockId) {
            reject(notRun(t('cmd_lock_changed')));
            this.next(generation);
            return;
          }
          this.busy = true;
          const turn = this.turnFor(screen);
          command(turn)
            .then(resolve, reject)
            .finally(() => {
              if (generation !== this.generation) return;
              this.current = null;
              this.busy = false;
              this.next(generation);
            });
        },
      };
      this.enqueue(entry);
    });
  }

  /** Forgets every command, running or waiting; only the test helper calls it. */
  reset(): void {
    this.generation += 1;
    this.waiting.forEach((entry) => entry.drop());
    this.waiting = [];
    this.busy = false;
    this.current = null;
    this.hideNotice();
  }

  private enqueue(entry: Entry): void {
    if (entry.unlock) {
      const firstOther = this.waiting.findIndex((e) => !e.unlock);
      this.waiting.splice(firstOther < 0 ? this.waiting.length : firstOther, 0, entry);
    } else {
      this.waiting.push(entry);
    }
    if (!this.busy) this.next(this.generation);
    else this.noticeLater();
  }

  private next(generation: number): void {
    if (generation !== this.generation || this.busy) return;
    const entry = this.waiting.shift();
    if (this.asked().length === 0) this.hideNotice();
    entry?.start();
  }

  private remove(entry: Entry): void {
    this.waiting = this.waiting.filter((e) => e !== entry);
    if (this.asked().length === 0) this.hideNotice();
  }

  /** The commands waiting that the person asked for, not those that gave way. */
  private asked(): Entry[] {
    return this.waiting.filter((e) => !e.resumes);
  }

  private turnFor(screen: string | undefined): Turn {
    let stopped = false;
    const stop = () => {
      stopped = true;
    };
    this.current = { screen, stop };
    return {
      giveWay: () => this.giveWay(),
      get stopped() {
        return stopped;
      },
      stop,
    };
  }

  /** The running command steps aside for the commands waiting now, and resumes after them. */
  private giveWay(): Promise<void> {
    if (this.waiting.length === 0) return Promise.resolve();
    const ahead = this.waiting;
    const current = this.current;
    return new Promise<void>((resume) => {
      const resumeEntry: Entry = {
        screen: current?.screen,
        unlock: false,
        resumes: true,
        fail: () => undefined,
        drop: () => undefined,
        start: () => {
          this.busy = true;
          this.current = current;
          resume();
        },
      };
      this.waiting = [...ahead, resumeEntry, ...this.waiting.slice(ahead.length)];
      this.busy = false;
      this.current = null;
      this.next(this.generation);
    });
  }

  private screensLeft(left: (screen: string) => boolean): void {
    this.asked()
      .filter((e) => e.screen !== undefined && left(e.screen))
      .forEach((e) => e.fail(notRun(t('cmd_screen_left'))));
    if (this.current?.screen !== undefined && left(this.current.screen)) this.current.stop();
  }

  private noticeLater(): void {
    if (this.noticeTimer !== null) return;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.asked().length > 0) {
        QueueNotice.show({
          text: t('cmd_waiting'),
          cancelText: t('cancel'),
          onCancel: () => this.cancelWaiting(),
        });
      }
    }, NOTICE_AFTER_MS);
  }

  private cancelWaiting(): void {
    this.asked().forEach((e) => e.fail(notRun(t('cmd_cancelled'))));
  }

  private hideNotice(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    QueueNotice.hide();
  }
}
