// Shared set-up of the unit and component tests.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// jsdom has no ResizeObserver; the navigator's header measures itself with one.
if (typeof window !== 'undefined' && !('ResizeObserver' in globalThis)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}
