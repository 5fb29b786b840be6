import type { AppNavigator } from '../navigation/navigator';
import type { RouteName } from '../util/constants';

/** A navigator that only records where screens asked to go. */
export function recordingNavigator(): AppNavigator & { readonly moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    replace: (route: RouteName) => moves.push(`replace ${route}`),
    push: (route: RouteName) => moves.push(`push ${route}`),
    pop: () => moves.push('pop'),
  };
}
