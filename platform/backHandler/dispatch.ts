import { createListeners } from '../listeners';
import type { BackHandler } from './types';

type Handler = () => boolean | null | undefined;

export interface BackDispatcher extends BackHandler {
  /** Handlers now registered. */
  handlerCount(): number;
  /** The closed app is in the foreground again: the key works and the listeners are told. */
  reopen(): void;
}

/** The device back key's dispatch, shared by the web key and the fake. */
export function createBackDispatcher(): BackDispatcher {
  // One entry per registration, so each subscription removes exactly its own.
  const handlers: Array<{ handler: Handler }> = [];
  const closeListeners = createListeners<void>();
  const reopenListeners = createListeners<void>();
  let closed = false;

  const dispatcher: BackDispatcher = {
    addEventListener(_event, handler) {
      const entry = { handler };
      handlers.push(entry);
      return {
        remove() {
          const i = handlers.indexOf(entry);
          if (i >= 0) handlers.splice(i, 1);
        },
      };
    },
    press() {
      if (closed) return false;
      // A copy: a handler may remove itself or others while the press runs.
      for (const { handler } of [...handlers].reverse()) {
        if (handler() === true) return true;
      }
      dispatcher.exitApp();
      return false;
    },
    exitApp() {
      if (closed) return;
      closed = true;
      closeListeners.emit();
    },
    reopen() {
      if (!closed) return;
      closed = false;
      reopenListeners.emit();
    },
    isClosed: () => closed,
    handlerCount: () => handlers.length,
    onClose: (listener) => closeListeners.add(listener),
    onReopen: (listener) => reopenListeners.add(listener),
  };
  return dispatcher;
}
