import { t } from '../i18n';
import { OverlayState } from './observable';
import { readableText } from './readableText';

export interface ConfirmOptions {
  content?: string;
  cancel?: () => void;
  sure?: () => void;
  cancelText?: string;
  sureText?: string;
  /** the confirmation deletes, hands over or signs out: drawn red, not as the plain confirm */
  destructive?: boolean;
}

export interface DialogView {
  content: string;
  cancel: () => void;
  sure: () => void;
  cancelText: string;
  sureText: string;
  destructive: boolean;
  hidden: boolean;
}

const ACTION_DELAY_MS = 50;
const nothing = () => undefined;

export class DialogModel {
  readonly view = new OverlayState<DialogView>({
    content: '',
    cancel: nothing,
    sure: nothing,
    cancelText: '',
    sureText: '',
    destructive: false,
    hidden: true,
  });

  /**
   * Replaces any dialog being shown; the replaced one settles as "cancel", so whoever waits for its
   * answer (the Bluetooth permission's explanation) is not left waiting for good.
   */
  show(options: ConfirmOptions = {}): void {
    const replaced = this.view.get();
    if (!replaced.hidden) setTimeout(replaced.cancel, ACTION_DELAY_MS);
    this.view.set({
      content: readableText(options.content ?? 'error'),
      cancel: options.cancel ?? nothing,
      sure: options.sure ?? nothing,
      cancelText: options.cancelText ?? t('cancel'),
      sureText: options.sureText ?? t('confirm'),
      destructive: options.destructive ?? false,
      hidden: false,
    });
  }

  /** A button: the dialog goes at once, its action follows a moment later. */
  press(which: 'cancel' | 'sure'): void {
    // a second tap before the dialog left the screen must not run the action twice
    if (this.view.get().hidden) return;
    const action = this.view.get()[which];
    this.view.set({ hidden: true });
    setTimeout(action, ACTION_DELAY_MS);
  }
}
