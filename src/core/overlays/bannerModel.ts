/*
 * Holds the state of one banner together with the timer that hides it. Showing a banner fills the
 * view and arms the timer; closing it, from the timer or from a caller, hides the view and disarms
 * it.
 */
import { OverlayState } from './observable';
import { readableText } from './readableText';

export interface BannerOptions {
  text: string;
  buttonText?: string;
  type?: 'danger' | 'warning' | 'success';
  duration?: number;
}

export interface BannerView {
  text: string;
  buttonText: string;
  type: string;
  hidden: boolean;
}

const DEFAULT_MS = 3000;

/** The banner at the bottom of the screen with a close button. */
export class BannerModel {
  readonly view = new OverlayState<BannerView>({
    text: '',
    buttonText: '',
    type: 'danger',
    hidden: true,
  });
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(options: BannerOptions): void {
    // Without this, the previous banner's timer would still run and close the new one before its
    // own duration is over.
    this.clearTimer();
    this.view.set({
      text: readableText(options.text),
      buttonText: options.buttonText ?? '',
      type: options.type ?? 'danger',
      hidden: false,
    });
    this.timer = setTimeout(() => this.close(), options.duration ?? DEFAULT_MS);
  }

  close(): void {
    this.clearTimer();
    this.view.set({ hidden: true });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
