/*
 * Wraps the root navigator in an object whose moves check a shared `live` flag, cleared on
 * unmount.
 */
import { useEffect, useState } from 'react';

import type { AppNavigator } from './navigator';
import { rootNavigator } from './rootNavigator';

/** The navigator for one screen: once the screen is gone, late calls do nothing. */
export function useAppNavigator(): AppNavigator {
  const [bound] = useState(() => {
    let live = true;
    const navigator: AppNavigator & { release(): void } = {
      replace: (route) => {
        if (live) rootNavigator.replace(route);
      },
      push: (route) => {
        if (live) rootNavigator.push(route);
      },
      pop: () => {
        if (live) rootNavigator.pop();
      },
      release: () => {
        // Blocks later calls only: a move already waiting for its chunk in rootNavigator still
        // runs.
        live = false;
      },
    };
    return navigator;
  });
  useEffect(() => () => bound.release(), [bound]);
  return bound;
}
