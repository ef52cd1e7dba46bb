import { OverlayState } from './observable';
import { readableText } from './readableText';

export interface QueueNoticeOptions {
  text: string;
  cancelText: string;
  onCancel: () => void;
}

export interface QueueNoticeView {
  text: string;
  cancelText: string;
  hidden: boolean;
}

/** The line that says a command waits for the one before it, with its Cancel. */
export class QueueNoticeModel {
  readonly view = new OverlayState<QueueNoticeView>({ text: '', cancelText: '', hidden: true });
  private onCancel: () => void = () => undefined;

  show(options: QueueNoticeOptions): void {
    this.onCancel = options.onCancel;
    this.view.set({
      text: readableText(options.text),
      cancelText: options.cancelText,
      hidden: false,
    });
  }

  hide(): void {
    if (!this.view.get().hidden) this.view.set({ hidden: true });
  }

  /** The Cancel button: the notice goes, and the waiting commands with it. */
  cancel(): void {
    if (this.view.get().hidden) return;
    this.view.set({ hidden: true });
    this.onCancel();
  }
}
