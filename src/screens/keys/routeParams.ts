import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '../../core/routes';

/** The screen's named parameters; a screen opened without any gets none. */
export function useRouteParams(): RouteParams {
  const params = useRoute().params;
  return typeof params === 'object' && params !== null ? (params as RouteParams) : {};
}

/** The `callback` parameter when it is a function, so a caller that passed none is not an error. */
export function callbackOf(params: RouteParams): () => void {
  return typeof params.callback === 'function' ? params.callback : () => undefined;
}
