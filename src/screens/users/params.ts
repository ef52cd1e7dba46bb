import { useRoute } from '@react-navigation/native';

/** The route's parameters, each possibly missing, and the route's key. */
export function useParams<P extends object>(): { params: Partial<P>; key: string } {
  const route = useRoute();
  return { params: (route.params ?? {}) as Partial<P>, key: route.key };
}
