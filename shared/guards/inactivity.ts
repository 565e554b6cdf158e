// Inactivity timer behind the guard. Kept apart from drawing so it can run on a fake clock.

export const TIME_FOR_INACTIVITY = 900000;

export interface TimerClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: TimerClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Counts from its creation. Every touch restarts the period; when a period runs out it reports
 * `onAction(false)` once, and the first touch after that reports `onAction(true)`.
 */
export class InactivityTimer {
  private handle: unknown = null;
  private inactive = false;
  private stopped = false;

  constructor(
    private onAction: (active: boolean) => void,
    private readonly timeout: number = TIME_FOR_INACTIVITY,
    private readonly clock: TimerClock = realClock,
  ) {
    this.arm();
  }

  /** The screen's callback may change between draws; the running period is kept. */
  setOnAction(onAction: (active: boolean) => void): void {
    this.onAction = onAction;
  }

  touch(): void {
    if (this.stopped) return;
    if (this.inactive) {
      this.inactive = false;
      this.onAction(true);
    }
    this.arm();
  }

  isInactive(): boolean {
    return this.inactive;
  }

  stop(): void {
    this.stopped = true;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  private arm(): void {
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      if (this.stopped || this.inactive) return;
      this.inactive = true;
      this.onAction(false);
    }, this.timeout);
  }
}
