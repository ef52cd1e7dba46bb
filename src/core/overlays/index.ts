export { AndroidToast } from './AndroidToast';
export { BannerToast } from './BannerToast';
export { ConfirmDialog } from './ConfirmDialog';
export { Toast } from './Toast';
export type { BannerOptions } from './bannerModel';
export type { ConfirmOptions } from './dialogModel';
export type { ToastOptions, ToastType } from './toastModel';
