import { createAlertStore, withDefaultButton } from './store';
import type { Alerts, ShownAlert } from './types';

export interface FakeAlerts extends Alerts {
  /** The newest alert on screen. */
  top(): ShownAlert | undefined;
  /** Presses a button of the newest alert by its text; throws when there is no such button. */
  pressButton(text: string): void;
  /** Every alert ever shown, oldest first, as [title, message]. */
  history(): Array<[string, string | undefined]>;
}

/** `defaultButton`: the one button of an alert raised without buttons, the app's "OK" as its wiring gives it. */
export function createFakeAlerts(defaultButton = 'OK'): FakeAlerts {
  const store = withDefaultButton(createAlertStore(), defaultButton);
  const seen: Array<[string, string | undefined]> = [];
  const seenIds = new Set<number>();
  store.subscribe(() => {
    const latest = store.current().at(-1);
    if (latest && !seenIds.has(latest.id)) {
      seenIds.add(latest.id);
      seen.push([latest.title, latest.message]);
    }
  });
  const top = () => store.current().at(-1);
  return {
    ...store,
    top,
    pressButton(text) {
      const alert = top();
      const index = alert ? alert.buttons.findIndex((b) => (b.text ?? '') === text) : -1;
      if (!alert || index < 0) throw new Error(`no alert button "${text}" on screen`);
      store.press(alert.id, index);
    },
    history: () => [...seen],
  };
}
