import type { BackHandler, Subscription } from '../platform/backHandler/types';
import { Observable } from '../platform/observable';

/** A screen's hold on the back key: taken when it opens, given up when it goes. */
class BackKey {
  private subscription: Subscription | null = null;

  constructor(
    private readonly backHandler: Pick<BackHandler, 'addEventListener'>,
    private readonly onBack: () => boolean,
  ) {}

  /** Taken again on a remount, never twice. */
  hold(): void {
    this.subscription?.remove();
    this.subscription = this.backHandler.addEventListener('hardwareBackPress', () => this.onBack());
  }

  release(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}

/** What a screen runs that must stop when the screen closes (a countdown on a control). */
export interface Ending {
  end(): void;
}

export interface ScreenLifeOptions {
  /** Whether it may act before its first mount (default true). */
  actsBeforeMount?: boolean;
}

/**
 * A screen's state record and its life. Once it has left (its return, the back key, a close) or
 * while it is unmounted it is closed: a late reply's `setState` changes nothing, so nothing shows
 * on a screen that is gone. While mounted it holds the back key, which goes to `handleBackPress`;
 * a screen that has left gives the key up for good.
 */
export abstract class ScreenLife<S extends object> extends Observable<S> {
  private readonly backKey: BackKey;
  private readonly endings: Ending[] = [];
  private left = false;
  private mounted: boolean;

  protected constructor(initial: S, backHandler: Pick<BackHandler, 'addEventListener'>, options: ScreenLifeOptions = {}) {
    super(initial);
    this.mounted = options.actsBeforeMount ?? true;
    this.backKey = new BackKey(backHandler, () => this.handleBackPress());
  }

  /** The device back key while this screen holds it; true when the press was consumed. */
  abstract handleBackPress(): boolean;

  /** Whether it may no longer act: it has left, or is not mounted. */
  get closed(): boolean {
    return this.left || !this.mounted;
  }

  /** Merges like a class component's setState, while the screen is open. */
  setState(patch: Partial<S>): void {
    if (!this.closed) this.merge(patch);
  }

  mount(): void | Promise<void> {
    this.enter();
  }

  unmount(): void {
    this.endAll();
    this.mounted = false;
    this.backKey.release();
  }

  /** Mounted (again): it may act, and holds the back key unless it takes it later with `holdBackKey`. */
  protected enter({ holdBackKey = true }: { holdBackKey?: boolean } = {}): void {
    this.mounted = true;
    if (holdBackKey) this.holdBackKey();
  }

  /** `part` is ended each time the screen closes (it leaves or unmounts), while it may still draw. */
  protected endsWithScreen<T extends Ending>(part: T): T {
    this.endings.push(part);
    return part;
  }

  private endAll(): void {
    for (const part of this.endings) part.end();
  }

  protected holdBackKey(): void {
    if (!this.closed) this.backKey.hold();
  }

  /** The screen made its return or was closed: nothing under way may act any more; then `go`. */
  protected leave(go?: () => void): void {
    if (this.closed) return;
    this.endAll();
    this.left = true;
    this.backKey.release();
    go?.();
  }
}
