import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * Whether the route this view belongs to has a route below it. Read from the route's own place
 * in its stack, not from the top: a dialog over the first page gives that page nothing to go
 * back to. Outside a route (a view drawn by itself) it is false.
 */
export function useRouteHasPrevious(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;

  const subscribe = useCallback(
    (onChange: () => void) => (navigation ? navigation.addListener('state', onChange) : noSubscription()),
    [navigation],
  );
  const read = () => {
    if (!navigation || routeKey === undefined) return false;
    const index = navigation.getState()?.routes.findIndex((entry) => entry.key === routeKey) ?? -1;
    return index > 0;
  };
  return useSyncExternalStore(subscribe, read, read);
}
