import { CommonActions, StackActions } from '@react-navigation/native';
import type { Analytics } from '../platform/analytics/types';
import type { Logger } from '../platform/log/types';
import type { RootStackParamList, RouteName } from './routes';

/** What controllers need of the navigator; the app passes React Navigation's, tests a fake. */
export interface Navigator {
  push<R extends RouteName>(
    route: R,
    ...params: RootStackParamList[R] extends undefined ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
  ): void;
  /** Goes to a route; one already on the stack is returned to, with the screens above it removed. */
  navigate<R extends RouteName>(
    route: R,
    ...params: RootStackParamList[R] extends undefined ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
  ): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** A route's navigator as its services builder gets it: the navigator, and whether its screen is on top. */
export interface RouteNavigator extends Navigator {
  isFocused(): boolean;
}

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.navigate>): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** The controllers' view of the navigator, from a screen's `navigation` prop or the container's ref. */
export function navigatorFor(nav: Dispatcher): Navigator {
  return {
    push(route: RouteName, params?: unknown) {
      nav.dispatch(StackActions.push(route, params as object | undefined));
    },
    navigate(route: RouteName, params?: unknown) {
      // A route already on the stack is returned to, with the screens above it removed.
      nav.dispatch(CommonActions.navigate(route, params as object | undefined, { pop: true }));
    },
    goBack() {
      if (nav.canGoBack()) nav.goBack();
    },
    canGoBack() {
      return nav.canGoBack();
    },
  } as Navigator;
}

/** The navigator of a route's screen, from its `navigation` prop: what `xServices(app, nav)` takes. */
export function routeNavigator(navigation: Dispatcher & { isFocused(): boolean }): RouteNavigator {
  return { ...navigatorFor(navigation), isFocused: () => navigation.isFocused() };
}

/** Name of the route on top of the stack, given a navigation state. */
export function topRouteName(state: { index?: number; routes: ReadonlyArray<{ name: string }> } | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/** The start-up routes report their own screen views when they come to the top. */
export const ROOT_LOGGED_ROUTES: ReadonlySet<string> = new Set(['AuthLoadingScreen', 'LanguageSelectionScreen', 'Login']);

/**
 * The root's screen view for a change of the navigation state: a start-up route now on top is
 * logged under its name; any other route logs its own views.
 */
export function logStartupScreenView(
  { analytics, log }: { analytics: Pick<Analytics, 'logScreenView'>; log: Pick<Logger, 'debug'> },
  state: Parameters<typeof topRouteName>[0],
): void {
  const name = topRouteName(state);
  if (!name || !ROOT_LOGGED_ROUTES.has(name)) return;
  analytics.logScreenView({ screen_name: name, screen_class: name });
  log.debug(name);
}
