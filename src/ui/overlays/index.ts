export { BannerToastLayer } from './BannerToastLayer';
export { ConfirmDialogLayer } from './ConfirmDialogLayer';
export { QueueNoticeLayer } from './QueueNoticeLayer';
export { ToastLayer } from './ToastLayer';
