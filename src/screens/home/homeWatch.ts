import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import { platform, type AppStateText, type TimerHandle, type Unsubscribe } from '../../platform';
import { systemDialogUp } from '../../platform/permissionQueue';
import { tellRefusedReplies } from './refusalNotice';
import { BACKGROUND_DISCONNECT_MS, idleExpired, onReturn, WATCH_PERIOD_MS } from './watchRules';

const nothing = () => undefined;
const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface WatchActions {
  /** the watch has dropped the link: show the lock list */
  leave(): void;
  /** a deferred reply failed to upload: advise a one-click synchronisation */
  showBadge(): void;
}

/**
 * While the home screen is shown: drops the link and leaves after a spell without activity, posts
 * the deferred replies again every minute, and follows the app into and out of the background.
 * Its timers are the platform's background timers, so they fire while the app is in the background.
 */
export class HomeWatch {
  private interval: TimerHandle | null = null;
  private appState: Unsubscribe | null = null;
  /** when the app last went to the background, in ms */
  private initBack = 0;

  constructor(private readonly actions: WatchActions) {}

  start(): void {
    this.interval = platform.timers.setInterval(() => void this.tick(), WATCH_PERIOD_MS);
    this.appState = platform.appState.onChange((state) => this.onAppState(state));
  }

  stop(): void {
    this.stopInterval();
    this.cancelBackgroundDisconnect();
    this.appState?.remove();
    this.appState = null;
  }

  async tick(): Promise<void> {
    if (idleExpired(nowSeconds(), GlobalStore.lastRequestTime, GlobalStore.isRecome)) {
      LockLink._disconnect().catch(nothing);
      this.actions.leave();
      this.stopInterval();
    }
    // also on the tick that left: the upload talks to the server only
    const upload = await LockSync.postDeferredReplies();
    if (upload.failed.length > 0) this.actions.showBadge();
    await tellRefusedReplies();
  }

  private onAppState(state: AppStateText): void {
    // a permission dialog or the request to switch Bluetooth on pauses the app: the person is still here
    if (state === 'background' && systemDialogUp()) return;
    if (state === 'background') {
      GlobalStore.isRecome = true;
      this.initBack = Date.now();
      this.cancelBackgroundDisconnect();
      GlobalStore.backgroundTimerId = platform.timers.setTimeout(() => {
        GlobalStore.backgroundTimerId = null;
        LockLink._disconnect().catch(nothing);
      }, BACKGROUND_DISCONNECT_MS);
    } else if (state === 'active') {
      void tellRefusedReplies();
      if (GlobalStore.isRecome) {
        if (onReturn(Date.now(), this.initBack) === 'lockList') this.actions.leave();
        else this.cancelBackgroundDisconnect();
      }
      GlobalStore.isRecome = false;
    }
  }

  private stopInterval(): void {
    if (this.interval !== null) platform.timers.clearInterval(this.interval);
    this.interval = null;
  }

  private cancelBackgroundDisconnect(): void {
    if (GlobalStore.backgroundTimerId !== null)
      platform.timers.clearTimeout(GlobalStore.backgroundTimerId);
    GlobalStore.backgroundTimerId = null;
  }
}
