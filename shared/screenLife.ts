import type { BackHandler, Subscription } from '../platform/backHandler/types';

/** A pushed screen's hold on the back key: taken when it opens, given up when it goes. */
export class BackKey {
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

/**
 * Whether a pushed screen may still act: not once it has left (a return or the back key) nor
 * once it is unmounted. While mounted it holds the back key, which only closes it.
 */
export class ScreenLife {
  private readonly backKey: BackKey;
  private left = false;

  constructor(
    backHandler: Pick<BackHandler, 'addEventListener'>,
    onBack: () => void,
    /** Whether it may act before its first mount. */
    private mounted = true,
  ) {
    this.backKey = new BackKey(backHandler, () => {
      onBack();
      return true;
    });
  }

  get closed(): boolean {
    return this.left || !this.mounted;
  }

  mount(): void {
    this.mounted = true;
    this.backKey.hold();
  }

  unmount(): void {
    this.mounted = false;
    this.backKey.release();
  }

  /** The screen made its return or was closed: nothing under way may act any more. */
  leave(): void {
    this.left = true;
  }
}
