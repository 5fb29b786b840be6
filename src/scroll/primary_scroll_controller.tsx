import { createContext, useContext, type ReactNode } from 'react';

import type { ScrollController } from './scroll_controller';

const PrimaryScrollControllerContext = createContext<ScrollController | null>(null);

/** Gives the vertical scroll views below it a controller of their own choosing (a screen's app bar may use it). */
export function PrimaryScrollController({
  controller,
  children,
}: {
  controller: ScrollController;
  children?: ReactNode;
}) {
  return (
    <PrimaryScrollControllerContext.Provider value={controller}>
      {children}
    </PrimaryScrollControllerContext.Provider>
  );
}

/** The primary scroll controller around the caller, if any. */
export function usePrimaryScrollController(): ScrollController | null {
  return useContext(PrimaryScrollControllerContext);
}
