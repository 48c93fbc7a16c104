import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { AppInstances } from '../misc/global';

/** True while the route this view belongs to is the navigator's top route. */
export function useIsTopRoute(): () => boolean {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return () => {
    const ref = AppInstances.navigatorKey;
    const routes = ref.isReady() ? ref.getRootState()?.routes : undefined;
    return key !== undefined && routes !== undefined && routes[routes.length - 1]?.key === key;
  };
}
