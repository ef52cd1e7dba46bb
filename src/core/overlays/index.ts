export { AndroidToast } from './AndroidToast';
export { BannerToast } from './BannerToast';
export { ConfirmDialog } from './ConfirmDialog';
export { QueueNotice } from './QueueNotice';
export { Toast } from './Toast';
export type { BannerOptions } from './bannerModel';
export type { ConfirmOptions } from './dialogModel';
export { LOADING_MS, type ToastOptions, type ToastType } from './toastModel';
