import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web draws a View as a DOM element; its ref is that element.
const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** A page slid off screen leaves the tab order and the accessibility tree, as a hidden tab panel does. */
export function useHiddenPage(page: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const node = element(page);
    if (node) node.inert = hidden;
  }, [page, hidden]);
}

/**
 * The pages move by transform only. A browser still scrolls a clipped box to bring a focused field
 * into sight, which would shift the pages away from the tabs: such a scroll is undone at once.
 */
export function usePinnedViewport(viewport: RefObject<View | null>): void {
  useEffect(() => {
    const node = element(viewport);
    if (!node) return undefined;
    const pin = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    node.addEventListener('scroll', pin);
    return () => node.removeEventListener('scroll', pin);
  }, [viewport]);
}
