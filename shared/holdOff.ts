// A control held off after the server asked for a pause: a 429 or 503 with a `Retry-After` of at
// most a minute disables the control that sent the request for that long, the seconds left shown
// on it; a longer pause, or none given, is an outage like any other.
import type { Outcome } from '../services/outcomes';
import { t } from './strings/AppStrings';

/** The pause an answer asked for, when it is one the control waits out. */
export const retryAfterOf = (outcome: Outcome<unknown>): number | undefined =>
  outcome.kind === 'refused' || outcome.kind === 'failed' ? outcome.retryAfterMs : undefined;

/** The control's title while it waits. */
export const heldTitle = (seconds: number): string => `${t('wait_seconds_1')}${seconds}${t('wait_seconds_2')}`;

/** A control that waits out a pause, with the seconds left. */
export interface Held<C extends string> {
  control: C;
  seconds: number;
}

/** One screen's held control: a new pause replaces the one under way. */
export class ControlHold<C extends string> {
  private stop: (() => void) | null = null;

  constructor(private readonly show: (held: Held<C> | undefined) => void) {}

  /** True when the answer asked for a pause of at most a minute, which `control` now waits out. */
  holdIfAsked(control: C, outcome: Outcome<unknown>): boolean {
    const wait = retryAfterOf(outcome);
    if (wait === undefined) return false;
    this.cancel();
    this.stop = holdOff(wait, (seconds) => this.show(seconds === undefined ? undefined : { control, seconds }));
    return true;
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * Counts `ms` down in whole seconds: `show` hears the seconds left at once and at each second,
 * then undefined once the control may send again. The returned function stops it early.
 */
export function holdOff(ms: number, show: (secondsLeft: number | undefined) => void): () => void {
  let left = Math.ceil(ms / 1000);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    show(left > 0 ? left : undefined);
    if (left <= 0) return;
    left -= 1;
    timer = setTimeout(tick, 1000);
  };
  tick();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
