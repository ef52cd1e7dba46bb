import { CommonActions, createNavigationContainerRef, useRoute } from '@react-navigation/native';

import { isTopRoute, type RouteName, type RouteParams, stackOf } from './routes';

export const navigationRef = createNavigationContainerRef();

/**
 * Goes to a route. A top-level route, or a screen of another stack than the one on show, is
 * switched to with a reset, so the stack that is left loses its history and the back key never
 * leads across; a screen of the stack on show is pushed onto it.
 */
export function navigate(route: RouteName, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  if (isTopRoute(route)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    return;
  }
  const stack = stackOf(route);
  const top = navigationRef.getRootState();
  if (top?.routes[top.index ?? 0]?.name !== stack) {
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: stack, params: { screen: route, params } }],
      }),
    );
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(stack, { screen: route, params }));
}

/**
 * Runs `then` once the next change of the navigation state has been drawn: the container tells
 * its listeners after the render that shows the new state has been committed. Without a container
 * nothing will change, so it runs at once.
 */
export function afterNextNavigation(then: () => void): void {
  if (!navigationRef.isReady()) {
    then();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    then();
  });
}

type NavState = { key?: string; routes?: { key?: string; state?: NavState }[] } | undefined;

function routeKeys(state: NavState, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/** The key of the screen on show, if a navigator is drawn. */
export function screenOnShow(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return (navigationRef.getCurrentRoute() as { key?: string } | undefined)?.key;
}

/** Tells `listener` after each change of the navigation state which screens it no longer holds. */
export function onScreensLeft(listener: (left: (screen: string) => boolean) => void): void {
  navigationRef.addListener('state', () => {
    const present = routeKeys(navigationRef.getRootState() as NavState);
    listener((screen) => !present.has(screen));
  });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Whether the stack on show has a screen to go back to. */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * A parameter of the screen on show, or the fallback when it is missing or of another kind than
 * the fallback (a screen must not trust what a caller handed over).
 */
export function useParam<T extends string | number | boolean | ((...args: never[]) => void)>(
  name: string,
  fallback: T,
): T {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return typeof value === typeof fallback ? (value as T) : fallback;
}
