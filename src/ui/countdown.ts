const TICK_MS = 1000;

export interface CountdownHandlers {
  /** the label to show while counting: whole seconds left followed by "s" */
  onTick(label: string): void;
  onEnd(): void;
}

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
      handlers.onTick(`${Math.floor((end - now) / 1000)}s`);
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
