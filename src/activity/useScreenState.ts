import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screenState';

/** One state object per mount of a screen: created and initialised once, disposed on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
