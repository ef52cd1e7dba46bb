import { ApiClient, type LockRecord } from '../../api';
import { doorStates } from '../../core/doorStates';
import { isZh, t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { BannerToast, ConfirmDialog, Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { localStorage, sleep } from '../../core/utils';
import {
  isBlockedRefusal,
  isConnectCancelled,
  isPermissionRefusal,
  LINK_TEXT,
  LockLink,
  type LinkRecord,
} from '../../link';
import { platform } from '../../platform';
import { isStoppedSync, LockSync, progressText } from '../../ops';
import { setActiveHome } from './activeHome';
import { storeStatus } from './currentLock';
import { logText } from './failure';
import { offerBluetoothOn, offerRetry } from './failureActions';
import { failureText, syncFailureText } from '../../ui/failure';
import { HomeWidgets } from '../../ui/homeWidgets';
import { isLoaded, peripheralFor } from './lockView';
import { UnlockGate } from './unlockGate';
import { reconnectWait, reconnectWaitText } from './watchRules';

// the server's answer when it holds no record of the lock: the lock list shows what is left
const NO_RECORD = '无记录信息';
const LOAD_WAIT_MS = 150;
const SYNC_WAIT_MS = 100;
const CONNECT_TOAST_MS = 60000;
const BANNER_MS = 4000;
const BANNER_HIDE_MS = 400;

const nothing = () => undefined;
// switched off between the state check and the attempt
const isAdapterOff = (failure: unknown) =>
  (failure as { msg?: unknown } | null)?.msg === LINK_TEXT.connectAdapterOff;

/** What the home screen draws from a session. */
export interface HomeView {
  showLock(lock: LockRecord): void;
  setBadge(on: boolean): void;
  /** the one-click synchronisation brought the lock's records to the server */
  recordsSynced?(): void;
}

type SyncOutcome = 'synced' | 'failed' | 'initialised';

/** How bringing the link up ended, with the connect's Toast still to be displayed. */
type Linked =
  | { kind: 'adapterOff' }
  | { kind: 'up'; showing: Promise<void> }
  | { kind: 'failed'; failure: unknown; showing: Promise<void> };

/** The progress lines of a slide that connects first. */
interface SlideSteps {
  connect: string;
  status: string;
}

const SLIDE_STEPS = (): SlideSteps => ({
  connect: t('slide_step_connect'),
  status: t('slide_step_status'),
});

const FORM_STEPS = (): SlideSteps => ({
  connect: t('save_step_connect'),
  status: t('save_step_status'),
});

/** The current lock as storage and the server know it. */
type Fetched =
  { kind: 'none' } | { kind: 'lock'; lock: LockRecord } | { kind: 'failed'; failure: unknown };

/**
 * The home screen's work with the lock: loading it from the server, connecting, the status
 * synchronisation, initialising a reset lock, the connect button, the one-click synchronisation
 * and unlocking. One session lives as long as the screen is shown.
 */
export class HomeSession {
  /** the record shown, as the server or the last status synchronisation gave it */
  private lock: LockRecord = {};
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly gate = new UnlockGate();
  /** the connect under way with its status synchronisation: a slide meanwhile waits for it */
  private connecting: Promise<SyncOutcome | 'down'> | null = null;

  constructor(private readonly view: HomeView) {}

  /**
   * When the screen is shown: the badge flag, then the lock, connecting unless it is up already.
   * The connect starts with the server's query; a lock just added (up already) is loaded after a
   * moment.
   */
  open(isConnect: boolean): void {
    void localStorage.get('isOneClick').then((flag) => {
      if (flag !== '') this.view.setBadge(flag === true);
    });
    GlobalStore.isRecome = false;
    this.gate.open();
    setActiveHome(this);
    // the server is asked at once
    const fetched = this.fetchLock();
    if (!isConnect) {
      void this.loadLock(true, fetched);
      return;
    }
    this.loadTimer = setTimeout(() => void this.loadLock(false, fetched), LOAD_WAIT_MS);
  }

  close(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.gate.close();
    setActiveHome(null);
  }

  /** Loads the lock, from an answer already asked for when given; a Toast comes up meanwhile. */
  async loadLock(connect: boolean, fetched = this.fetchLock()): Promise<void> {
    if (!connect) {
      await this.load(false, fetched, undefined);
      return;
    }
    await this.connectHeld(fetched, undefined);
  }

  /** The connect and status read of `load`, held as the one under way until it ends. */
  private connectHeld(
    fetched: Promise<Fetched>,
    steps: SlideSteps | undefined,
  ): Promise<SyncOutcome | 'down'> {
    const connecting = this.load(true, fetched, steps);
    this.connecting = connecting;
    return connecting.finally(() => {
      if (this.connecting === connecting) this.connecting = null;
    });
  }

  /**
   * Loads the lock and, when asked, connects and reads its status; completes with how that went
   * ('down' when the link did not come up). `steps` names the step in each Toast (a slide's).
   */
  private async load(
    connect: boolean,
    fetched: Promise<Fetched>,
    steps: SlideSteps | undefined,
  ): Promise<SyncOutcome | 'down'> {
    const showing = connect
      ? Toast.show({ type: 'loading', content: t('loading'), progress: steps?.connect })
      : undefined;
    // with the lock's address known, the link comes up while the server is asked; nothing waits
    // for the Toast's display
    const stored = connect ? await localStorage.get('mac') : '';
    const early =
      typeof stored === 'string' && stored !== '' ? this.startLink(stored, steps) : null;
    const outcome = await fetched;
    if (early && !(outcome.kind === 'lock' && isLoaded(outcome.lock))) {
      // the lock is not the account's to open (or could not be read): its link goes
      await LockLink.cancelConnect();
      const linked = await early;
      if (linked.kind !== 'adapterOff') await linked.showing;
      await LockLink._disconnect().catch(nothing);
    }
    if (outcome.kind === 'none') {
      // a hide before the Toast is displayed would not stop it
      await showing;
      await Toast.hide();
      navigate('LockList');
      return 'down';
    }
    if (outcome.kind === 'failed') {
      await showing;
      const { failure } = outcome;
      if (failure instanceof Error && failure.message === NO_RECORD) {
        await Toast.hide();
        navigate('LockList');
      } else {
        await Toast.show({
          content: failureText(failure),
          closeMethod: () => navigate('LockList'),
        });
      }
      return 'down';
    }
    const { lock } = outcome;
    // an answer without the lock's id names no lock to work on
    if (!isLoaded(lock)) {
      await showing;
      await Toast.show({ content: t('fail_obt_lock'), closeMethod: () => navigate('LockList') });
      return 'down';
    }
    this.show(lock);
    GlobalStore.id = String(lock.id);
    if (!connect) {
      await Toast.hide();
      return 'down';
    }
    // the connect goes out as the answer comes: the connect's own Toast replaces this one
    const peripheral = peripheralFor('', lock, LockLink.macAddressFormat);
    const linked = await (early ?? this.startLink(peripheral, steps));
    return this.afterLink(linked, steps, showing);
  }

  private async fetchLock(): Promise<Fetched> {
    const stored = await localStorage.get('ble');
    if (stored === '' || typeof stored !== 'object' || !isLoaded(stored)) return { kind: 'none' };
    try {
      return { kind: 'lock', lock: await ApiClient.queryLockInfo({ lockId: stored.id }) };
    } catch (failure) {
      return { kind: 'failed', failure };
    }
  }

  /** Connect (link down) or Disconnect (link up) in the header. */
  async connectButton(): Promise<void> {
    if (GlobalStore.connect) {
      GlobalStore.disconnectTime = Date.now();
      await Toast.show({ type: 'loading', content: t('home_disconnect') });
      try {
        await LockLink._disconnect();
        // the press ends as the waiting goes, not after the hide's pause: Connect at once is taken
        void Toast.hide();
      } catch (failure) {
        await Toast.show({ content: failureText(failure) });
      }
      return;
    }
    const wait = reconnectWait(Date.now(), GlobalStore.disconnectTime);
    if (wait > 0) {
      await Toast.show({ content: reconnectWaitText(wait, isZh()) });
      return;
    }
    await this.loadLock(true);
  }

  /** Asks first, since it takes long: status, alarm records, unlock records, then keys. */
  oneClick(): void {
    ConfirmDialog.show({
      content: t('locks_syn_tip'),
      cancelText: t('cancel'),
      sureText: t('confirm'),
      sure: () => void this.runOneClick(),
    });
  }

  /**
   * Completes with whether the lock opened; a short haptic confirms it. `retry` unlocks again.
   * With the link down the slide connects first, reads the status as opening the lock does, then
   * unlocks, each step named; a connect under way is waited for.
   */
  async unlock(retry?: () => void): Promise<boolean> {
    const opened = await this.gate.pass(async () => {
      const linked = GlobalStore.connect;
      if (!linked && (await this.bringUp(SLIDE_STEPS())) !== 'synced') return false;
      return LockSync.syncOpendoor(retry, linked ? undefined : t('slide_step_unlock'));
    });
    if (opened) {
      platform.haptics.success();
      // the door's chip is redrawn in the next task, once the slider has shown the success
      const lockId = GlobalStore.id;
      setTimeout(() => void doorStates.unlocked(lockId).then(() => HomeWidgets.refresh()), 0);
    }
    return opened;
  }

  private async runOneClick(): Promise<void> {
    await localStorage.set('isOneClick', false).catch(nothing);
    this.view.setBadge(false);
    // one cover from the first stage to the last: the status stage leaves it on show
    if ((await this.statusSync({ keepCover: true })) !== 'synced') return;
    if (!(await this.linkUp())) return;
    await Toast.show({ type: 'loading', content: t('sync_tip'), showClose: false });
    try {
      await LockSync.syncAlarmLog();
    } catch (failure) {
      const code = (failure as { code?: unknown } | null)?.code;
      await Toast.show({ content: code === 202 ? syncFailureText(failure) : failureText(failure) });
      return;
    }
    if (!(await this.linkUp())) return;
    try {
      // stopped by its Cancel: the pages carried stand, and the key list is not read
      if (isStoppedSync(await LockSync.syncOpenLog())) return;
    } catch (failure) {
      await Toast.show({ content: failureText(failure) });
      return;
    }
    this.view.recordsSynced?.();
    void LockSync.syncKeyList(t('sys_finish'));
  }

  private async linkUp(): Promise<boolean> {
    if (GlobalStore.connect) return true;
    await Toast.show({ content: t('opera_before') });
    return false;
  }

  /**
   * For a command asked with the link down (a form's save): the connect and status read that
   * Connect runs, or the one under way; completes with whether the link is up and synchronised.
   */
  async connectForCommand(): Promise<boolean> {
    if (GlobalStore.connect) return true;
    return (await this.bringUp(FORM_STEPS())) === 'synced' && GlobalStore.connect;
  }

  /** A slide's or a form's connect: the one under way, or a connect and status read of its own. */
  private async bringUp(steps: SlideSteps): Promise<SyncOutcome | 'down'> {
    if (this.connecting) return this.connecting;
    // the lock needs its pause after the person's own disconnect: the slide waits it out
    const wait = reconnectWait(Date.now(), GlobalStore.disconnectTime);
    if (wait > 0) await sleep(wait);
    return this.connectHeld(this.fetchLock(), steps);
  }

  /** The adapter check and the connect, with its Toast, whose display is not waited for. */
  private async startLink(peripheral: string, steps?: SlideSteps): Promise<Linked> {
    try {
      await LockLink.getAdapterStatus();
    } catch {
      return { kind: 'adapterOff' };
    }
    const showing = Toast.show({
      type: 'loading',
      content: t('loading'),
      showClose: true,
      closeText: t('cancel_u'),
      closeMethod: () => void LockLink.cancelConnect(),
      duration: CONNECT_TOAST_MS,
      progress: steps?.connect,
    });
    return LockLink.switchConnect(true, peripheral).then(
      (): Linked => ({ kind: 'up', showing }),
      (failure: unknown): Linked => ({ kind: 'failed', failure, showing }),
    );
  }

  /** After the connect: the status read, or what the failure offers. */
  private async afterLink(
    linked: Linked,
    steps: SlideSteps | undefined,
    loading: Promise<void> | undefined,
  ): Promise<SyncOutcome | 'down'> {
    if (linked.kind === 'adapterOff') {
      // the loading Toast still to be displayed would outlast the hide
      await loading;
      await Toast.hide();
      this.offerBluetoothOn();
      return 'down';
    }
    await linked.showing;
    // a late attempt may have brought the link up after all
    if (linked.kind === 'up' || GlobalStore.connect) {
      await sleep(SYNC_WAIT_MS);
      return this.statusSync({ progress: steps?.status });
    }
    const { failure } = linked;
    // the person cancelled: the Toast went with the press
    if (isConnectCancelled(failure)) return 'down';
    if (isAdapterOff(failure)) {
      await Toast.hide();
      this.offerBluetoothOn();
      return 'down';
    }
    if (isPermissionRefusal(failure)) {
      await this.permissionRefused(failure);
      return 'down';
    }
    await Toast.hide();
    offerRetry(t('ble_out_of_reach'), () => void this.loadLock(true));
    return 'down';
  }

  private offerBluetoothOn(): void {
    offerBluetoothOn(
      () => void this.loadLock(true),
      (failure) => void this.permissionRefused(failure),
    );
  }

  private async permissionRefused(failure: LinkRecord): Promise<void> {
    // the settings dialog already says it: a Toast under it would say it twice
    if (isBlockedRefusal(failure)) {
      await Toast.hide();
      return;
    }
    // no attempt was made: removing the battery would not help
    await Toast.show({ content: failureText(failure) });
  }

  /** Reads the lock's state; a reset lock is initialised, otherwise the answer becomes the current lock. */
  private async statusSync({
    keepCover = false,
    progress = progressText({ stage: 'status' }),
  } = {}): Promise<SyncOutcome> {
    // the lock is asked while the Toast comes up
    const showing = Toast.show({ type: 'loading', content: t('sync_tip'), progress });
    let result;
    try {
      result = await LockSync.oneKeySync();
    } catch (failure) {
      await showing;
      await Toast.hide(BANNER_HIDE_MS);
      BannerToast.show({
        type: 'danger',
        text: failureText(failure),
        buttonText: t('close'),
        duration: BANNER_MS,
      });
      ApiClient.writeLog(logText(failure), '首页同步错误信息').catch(nothing);
      return 'failed';
    }
    await showing;
    // the answer is shown without waiting for the hide's delay
    if (!keepCover || result.code === 201) void Toast.hide();
    if (result.code === 201) {
      await this.initialise(result.data);
      return 'initialised';
    }
    const lock = await storeStatus(result.data, this.lock);
    void doorStates.read(lock.id).then(() => HomeWidgets.statusRead(lock));
    this.show(lock);
    return 'synced';
  }

  private async initialise(lock: LockRecord): Promise<void> {
    await Toast.show({ type: 'loading', content: t('initializing_tip') });
    try {
      await ApiClient.initLockInfo(lock, '0');
    } catch {
      await LockLink._disconnect().catch(nothing);
      await Toast.show({ content: t('initializing_fai_tip') });
      return;
    }
    await Toast.hide();
    await Toast.show({ type: 'success', content: t('initializing_suc_tip') });
    navigate('LockList');
    LockLink._disconnect().catch(nothing);
  }

  private show(lock: LockRecord): void {
    this.lock = lock;
    GlobalStore.lockInfo = lock;
    this.view.showLock(lock);
  }
}
