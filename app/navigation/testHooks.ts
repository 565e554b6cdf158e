// End-to-end tests open routes that no screen leads to through this hook. Only the end-to-end
// build calls it (the `__E2E__` build flag); in any other build it is dropped as unused.
import { StackActions, type NavigationContainerRefWithCurrent, type NavigationState } from '@react-navigation/native';
import type { RootStackParamList } from '../../shared/routes';
import type { ResultChannel, ResultKind } from '../../shared/results';

export interface TestNavigation {
  push(route: string, params?: object): void;
  /** A request id for a result of `kind`; what is sent to it is kept in `returned`. */
  expectResult(kind: ResultKind): string;
  returned: unknown[][];
}

declare global {
  var __lumoTestNavigation: TestNavigation | undefined;
}

export function exposeTestNavigation(ref: NavigationContainerRefWithCurrent<RootStackParamList>, results: ResultChannel): void {
  const hook: TestNavigation = {
    push(route, params) {
      ref.dispatch(StackActions.push(route, params));
    },
    expectResult(kind) {
      return results.expect(kind, (...payload: unknown[]) => void hook.returned.push(payload));
    },
    returned: [],
  };
  globalThis.__lumoTestNavigation = hook;
}

/**
 * React Navigation checks the state only in a development build; the end-to-end build warns the
 * same way for a state that could not be restored after the app is killed (a function in it).
 */
export function checkTestNavigationState(state: NavigationState | undefined): void {
  if (!state) return;
  try {
    structuredClone(state);
  } catch {
    console.warn(`Non-serializable values were found in the navigation state: ${state.routes.map((r) => r.name).join(' > ')}`);
  }
}
