/*
 * Passes the width and height from layout events to onSize; the returned props stay the same
 * object until onSize changes, so renders alone never swap the handler.
 */
import { useMemo, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Reports the host's size from its layout events. */
export function useHostSize(
  _host: RefObject<unknown>,
  onSize: (width: number, height: number) => void,
): { onLayout?: (event: LayoutChangeEvent) => void } {
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        onSize(width, height);
      },
    }),
    [onSize],
  );
}
