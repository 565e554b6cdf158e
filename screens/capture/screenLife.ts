import type { BackHandler, Subscription } from '../../platform/backHandler/types';

/**
 * Whether a pushed screen may still act: not once it has left (a return or the back key) nor
 * once it is unmounted. While mounted it holds the back key, which only closes it.
 */
export class ScreenLife {
  private subscription: Subscription | null = null;
  private left = false;
  private mounted = true;

  constructor(
    private readonly backHandler: Pick<BackHandler, 'addEventListener'>,
    private readonly onBack: () => void,
  ) {}

  get closed(): boolean {
    return this.left || !this.mounted;
  }

  mount(): void {
    this.mounted = true;
    this.subscription?.remove();
    this.subscription = this.backHandler.addEventListener('hardwareBackPress', () => {
      this.onBack();
      return true;
    });
  }

  unmount(): void {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = null;
  }

  /** The screen made its return or was closed: nothing under way may act any more. */
  leave(): void {
    this.left = true;
  }
}
