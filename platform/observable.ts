import { createListeners } from './listeners';

/**
 * A state record that views observe: `merge` replaces it with a patched copy, as a class
 * component's setState does, and tells every listener. Each screen's controller is one.
 */
export abstract class Observable<S extends object> {
  private current: S;
  private readonly listeners = createListeners<S>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Bound, so that a view can hand it on as it is (`useSyncExternalStore(c.subscribe, ...)`). */
  readonly subscribe = (listener: (state: S) => void): (() => void) => this.listeners.add(listener);

  protected merge(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.emit(this.current);
  }
}
