import { useLayoutEffect, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Reports the host's size from a resize observer, whose reports come after the browser's layout
 * and before it paints: the first frame shows the rows that fill the list, not a guess.
 */
export function useHostSize(
  host: RefObject<unknown>,
  onSize: (width: number, height: number) => void,
): { onLayout?: (event: LayoutChangeEvent) => void } {
  useLayoutEffect(() => {
    const element = host.current as HTMLElement | null;
    if (!element) return;
    onSize(element.clientWidth, element.clientHeight);
    const observer = new ResizeObserver(() => onSize(element.clientWidth, element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [host, onSize]);
  return {};
}
