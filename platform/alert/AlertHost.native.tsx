import type { BackHandler } from '../backHandler/types';
import type { Alerts } from './types';

/** The system draws the alerts on the phone (index.native.ts), and its dialogs take the back key. */
export function AlertHost(_props: { alerts: Alerts; backHandler: BackHandler; closeLabel: () => string }): null {
  return null;
}
