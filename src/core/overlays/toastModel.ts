import { t } from '../i18n';
import { GlobalStore } from '../store';
import { OverlayState } from './observable';
import { readableText } from './readableText';

export type ToastType = 'success' | 'error' | 'loading' | (string & {});

export interface ToastOptions {
  type?: ToastType;
  /** milliseconds; 45000 for "loading" and 1800 for the other types when absent */
  duration?: number;
  content?: string;
  showClose?: boolean;
  /** the close button's text when it is not "Close" (a wait that can be cancelled) */
  closeText?: string;
  closeMethod?: () => void;
  describe?: string;
  /** what a long wait is doing and how far it got, under the main message */
  progress?: string;
}

export interface ToastView {
  type: ToastType;
  content: string;
  describe: string;
  showClose: boolean;
  closeText: string;
  closeMethod: () => void;
  progress: string;
  hidden: boolean;
}

const DISPLAY_WAIT_MS = 100;
/** how long a loading Toast stays at most when its caller sets no limit */
export const LOADING_MS = 45000;
const MESSAGE_MS = 1800;

const nothing = () => undefined;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one full-screen message or waiting indicator; its auto-hide timer lives in the global store. */
export class ToastModel {
  readonly view = new OverlayState<ToastView>({
    type: 'success',
    content: '',
    describe: '',
    showClose: true,
    closeText: '',
    closeMethod: nothing,
    progress: '',
    hidden: true,
  });

  /** Lets the caller that waits on a success message go on; also called when that message is replaced. */
  private releaseWaiter: (() => void) | null = null;
  /** counts the displays, so a loader can tell whether its own Toast is still the one on show */
  private displays = 0;
  /** the requests waiting long for the server */
  private slowRequests = 0;
  /** the waiting text the slow-server note stands in for, and the display it was on */
  private beforeSlow: { content: string; display: number } | null = null;

  async show(options: ToastOptions = {}): Promise<void> {
    this.cancelTimer();
    const type = options.type ?? 'error';
    const duration = options.duration ?? (type === 'loading' ? LOADING_MS : MESSAGE_MS);
    await wait(DISPLAY_WAIT_MS);
    // whatever was shown is replaced, its timer with it
    this.cancelTimer();
    this.displays += 1;
    this.view.set({
      type,
      content: readableText(options.content ?? 'Content'),
      describe: readableText(options.describe ?? ''),
      showClose: options.showClose ?? false,
      closeText: options.closeText ?? '',
      closeMethod: options.closeMethod ?? nothing,
      progress: options.progress ?? '',
      hidden: false,
    });
    this.beforeSlow = null;
    if (this.slowRequests > 0) this.noteSlow();
    if (type === 'success') {
      await new Promise<void>((resolve) => {
        this.releaseWaiter = resolve;
        this.startTimer(duration);
      });
    } else if (type === 'loading') {
      this.startTimer(duration);
    }
  }

  /**
   * A loading Toast whose end belongs to the caller: the returned hide removes it only while it is
   * still the Toast on show, so a message shown since then by someone else stays.
   */
  async showLoading(content: string): Promise<() => Promise<void>> {
    await this.show({ type: 'loading', content });
    const mine = this.displays;
    return async () => {
      if (this.displays === mine && !this.view.get().hidden) await this.hide();
    };
  }

  async hide(delay = 100): Promise<void> {
    this.cancelTimer();
    this.view.set({ hidden: true });
    await wait(delay);
  }

  /**
   * Replaces the progress line of the waiting indicator at once, without the display wait and
   * without touching its timer; any other Toast, or none, is left alone.
   */
  progress(text: string): void {
    const view = this.view.get();
    if (!view.hidden && view.type === 'loading') this.view.set({ progress: text });
  }

  /**
   * A request has waited long for the server: the waiting indicator says the server is slow to
   * answer, until the returned end is called for every such request.
   */
  serverSlow(): () => void {
    this.slowRequests += 1;
    this.noteSlow();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.slowRequests -= 1;
      if (this.slowRequests === 0) this.endSlow();
    };
  }

  private noteSlow(): void {
    const view = this.view.get();
    if (view.hidden || view.type !== 'loading' || this.beforeSlow !== null) return;
    this.beforeSlow = { content: view.content, display: this.displays };
    this.view.set({ content: t('server_slow') });
  }

  /** The waiting text comes back, on the display the note was put on only. */
  private endSlow(): void {
    const before = this.beforeSlow;
    this.beforeSlow = null;
    if (before === null || before.display !== this.displays || this.view.get().hidden) return;
    this.view.set({ content: before.content });
  }

  /** The close button. */
  forceClose(): void {
    this.cancelTimer();
    const { closeMethod } = this.view.get();
    this.view.set({ hidden: true });
    closeMethod();
  }

  private startTimer(duration: number): void {
    GlobalStore.timeList.modalTime = setTimeout(() => {
      GlobalStore.timeList.modalTime = undefined;
      if (!this.view.get().hidden) this.view.set({ hidden: true });
      this.release();
    }, duration);
  }

  private cancelTimer(): void {
    const pending = GlobalStore.timeList.modalTime;
    if (pending !== undefined) {
      clearTimeout(pending);
      GlobalStore.timeList.modalTime = undefined;
    }
    this.release();
  }

  private release(): void {
    const waiter = this.releaseWaiter;
    this.releaseWaiter = null;
    waiter?.();
  }
}
