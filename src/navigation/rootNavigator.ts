import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName } from '../util/constants';
import type { AppNavigator } from './navigator';
import { whenScreenReady } from './screenLoading';

export type RootStackParamList = { [K in RouteName]: undefined };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigation of the whole app; screens use a bound copy (useAppNavigator) that stops when they go. */
export const rootNavigator: AppNavigator = {
  replace(route) {
    whenScreenReady(route, () => {
      if (!navigationRef.isReady()) return;
      // A replacement leaves exactly one screen, so back leaves the app.
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    });
  },
  push(route) {
    whenScreenReady(route, () => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route));
    });
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

/** The route names of the stack, bottom first. */
export function currentStack(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
}
