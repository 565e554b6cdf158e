// End-to-end tests open routes that no screen leads to through this hook. Only the end-to-end
// build calls it (the `__E2E__` build flag); in any other build it is dropped as unused.
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../../shared/routes';

export interface TestNavigation {
  push(route: string, params?: object): void;
}

declare global {
  var __lumoTestNavigation: TestNavigation | undefined;
}

export function exposeTestNavigation(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  globalThis.__lumoTestNavigation = {
    push(route, params) {
      ref.dispatch(StackActions.push(route, params));
    },
  };
}
