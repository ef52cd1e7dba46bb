import { t } from '../core/i18n';

const TICK_MS = 1000;

export interface CountdownHandlers {
  /** whole seconds left while counting */
  onTick(secondsLeft: number): void;
  onEnd(): void;
}

/** What a screen reader says for a button that is counting down: its name and the seconds left. */
export const countingLabel = (title: string, secondsLeft: number): string =>
  t('a11y_counting').replace('{title}', title).replace('{seconds}', String(secondsLeft));

/**
 * The countdown of a verification-code button. It ends `seconds` + 1 seconds after the start,
 * so the rest label shows for the first second, then "60s" … "1s".
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly seconds: number) {}

  get counting(): boolean {
    return this.timer !== null;
  }

  start(handlers: CountdownHandlers): void {
    this.stop();
    const end = Date.now() + (this.seconds + 1) * 1000;
    this.timer = setInterval(() => {
      const now = Date.now();
      if (now >= end) {
        this.stop();
        handlers.onEnd();
        return;
      }
      handlers.onTick(Math.floor((end - now) / 1000));
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
