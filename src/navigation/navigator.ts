import type { RouteName } from '../util/constants';

/** How a screen moves: replacing itself leaves a one-screen back stack; push is for the profile screen. */
export interface AppNavigator {
  replace(route: RouteName): void;
  push(route: RouteName): void;
  pop(): void;
}
