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

/**
 * A pushed screen's state: once the screen has left (closed itself or was taken off the stack),
 * a late reply changes nothing, so nothing shows on a screen that is gone. Mounting again clears `left`.
 */
export abstract class ScreenState<S extends object> extends Observable<S> {
  protected left = false;

  setState(patch: Partial<S>): void {
    if (!this.left) this.merge(patch);
  }
}
