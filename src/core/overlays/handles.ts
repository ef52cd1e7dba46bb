import { BannerModel, type BannerOptions } from './bannerModel';
import { type ConfirmOptions, DialogModel } from './dialogModel';
import { QueueNoticeModel, type QueueNoticeOptions } from './queueNoticeModel';
import { ToastModel, type ToastOptions } from './toastModel';

// One model of each overlay for the whole app: the layers below tell the person through these
// handles, and the drawn layers above read the same models.
let toast = new ToastModel();
let dialog = new DialogModel();
let banner = new BannerModel();
let queueNotice = new QueueNoticeModel();

/** The models on show now; a drawn layer reads them on every render, as a reset replaces them. */
export const overlayModels = {
  toast: (): ToastModel => toast,
  dialog: (): DialogModel => dialog,
  banner: (): BannerModel => banner,
  queueNotice: (): QueueNoticeModel => queueNotice,
};

/** The full-screen message or waiting indicator. */
export const Toast = {
  show: (options?: ToastOptions): Promise<void> => toast.show(options),
  showLoading: (content: string): Promise<() => Promise<void>> => toast.showLoading(content),
  hide: (delay?: number): Promise<void> => toast.hide(delay),
  /** Updates the progress line of the waiting indicator shown, at once. */
  progress: (text: string): void => toast.progress(text),
  /** A request waits long for the server: the waiting text says so until the returned end. */
  serverSlow: (): (() => void) => toast.serverSlow(),
  /** Test helper: a fresh, hidden Toast. */
  reset: (): void => {
    toast = new ToastModel();
  },
};

/** The two-button question above every screen and above the Toast. */
export const ConfirmDialog = {
  show: (options?: ConfirmOptions): void => dialog.show(options),
  /** Test helper: a fresh, hidden dialog. */
  reset: (): void => {
    dialog = new DialogModel();
  },
};

/** The banner at the bottom of the screen; it closes on its button or when its time is up. */
export const BannerToast = {
  show: (options: BannerOptions): void => banner.show(options),
  /** Test helper: a fresh, hidden banner. */
  reset: (): void => {
    banner.close();
    banner = new BannerModel();
  },
};

/**
 * Above the loading cover, within thumb reach: a command waiting for the one before it, with the
 * Cancel that takes it out of the queue.
 */
export const QueueNotice = {
  show: (options: QueueNoticeOptions): void => queueNotice.show(options),
  hide: (): void => queueNotice.hide(),
  /** Test helper: a fresh, hidden notice. */
  reset: (): void => {
    queueNotice.hide();
    queueNotice = new QueueNoticeModel();
  },
};
