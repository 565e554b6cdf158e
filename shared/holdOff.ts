// A control held off after the server asked for a pause: a 429 or 503 with a `Retry-After` of at
// most a minute disables the control that sent the request for that long, the seconds left shown
// on it; a longer pause, or none given, is an outage like any other. A screen's hold ends with
// the screen (`ScreenLife` ends it when it leaves or unmounts).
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

/** What a view draws on `control`: its title, or the seconds left while it waits. */
export const titleWhileHeld = <C extends string>(held: Held<C> | undefined, control: C, title: string): string =>
  held?.control === control ? heldTitle(held.seconds) : title;

/** A button's title and disabled flag (also `disabled` otherwise) for `control`. */
export const heldButton = <C extends string>(
  held: Held<C> | undefined,
  control: C,
  title: string,
  disabled = false,
): { title: string; disabled: boolean } => ({
  title: titleWhileHeld(held, control, title),
  disabled: disabled || held?.control === control,
});

/** The screen a hold belongs to: it draws `heldOff`, and a closed one starts no countdown. */
export interface HoldingScreen<C extends string> {
  readonly closed: boolean;
  setState(patch: { heldOff?: Held<C> }): void;
}

/** One screen's held control: a new pause replaces the one under way. */
export class ControlHold<C extends string> {
  private held: C | null = null;
  private stop: (() => void) | null = null;

  constructor(private readonly screen: HoldingScreen<C>) {}

  isHeld(control: C): boolean {
    return this.held === control;
  }

  /**
   * `request` sent for `control`, unless the control waits out a pause: then nothing is sent.
   * Undefined when nothing was sent or the answer asked for a pause (the control now waits it
   * out and nothing more is shown); `released` hears the end of that pause.
   */
  async send<R>(control: C, request: () => Promise<Outcome<R>>, released?: () => void): Promise<Outcome<R> | undefined> {
    if (this.isHeld(control)) return undefined;
    const outcome = await request();
    return this.holdIfAsked(control, outcome, released) ? undefined : outcome;
  }

  /** True when the answer asked for a pause of at most a minute, which `control` now waits out. */
  holdIfAsked(control: C, outcome: Outcome<unknown>, released?: () => void): boolean {
    const wait = retryAfterOf(outcome);
    if (wait === undefined) return false;
    this.end();
    // A late answer to a screen that has gone: nothing to hold, nothing to show.
    if (this.screen.closed) return true;
    this.held = control;
    this.stop = holdOff(wait, (seconds) => {
      if (seconds !== undefined) return this.screen.setState({ heldOff: { control, seconds } });
      this.stop = null;
      this.free();
      released?.();
    });
    return true;
  }

  /** The countdown stops and the control is free again (the screen closes, the session ended). */
  end(): void {
    this.stop?.();
    this.stop = null;
    this.free();
  }

  private free(): void {
    if (this.held === null) return;
    this.held = null;
    this.screen.setState({ heldOff: undefined });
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
