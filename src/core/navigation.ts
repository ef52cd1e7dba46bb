import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { isTopRoute, type RouteName, type RouteParams, stackOf } from './routes';

export const navigationRef = createNavigationContainerRef();

/**
 * Goes to a route. A top-level route is switched to with a reset, so the stack that is left
 * loses its history; a screen route is pushed onto its own stack.
 */
export function navigate(route: RouteName, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  if (isTopRoute(route)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
    return;
  }
  navigationRef.dispatch(
    CommonActions.navigate({ name: stackOf(route), params: { screen: route, params } }),
  );
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Whether the stack on show has a screen to go back to. */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}
