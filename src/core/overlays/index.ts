export { AndroidToast } from './AndroidToast';
export { BannerToast, ConfirmDialog, overlayModels, QueueNotice, Toast } from './handles';
export type { BannerOptions } from './bannerModel';
export type { ConfirmOptions } from './dialogModel';
export { LOADING_MS, type ToastOptions, type ToastType } from './toastModel';
