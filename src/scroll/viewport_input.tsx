import { useMemo, type RefObject } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { ResponderScrollInput, type ResponderTouch } from './scroll_pointer';
import type { ScrollPosition } from './scroll_position';

/** The touch responder handlers the host view spreads on itself. */
export type ViewportInputProps = GestureResponderHandlers & {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
};

const NO_TOUCH: ResponderTouch = { timestamp: 0, pageY: NaN, touchCount: 0 };

// Tools that probe the handlers may call them without an event; such a call moves nothing.
const touchOf = (event: GestureResponderEvent | undefined): ResponderTouch => {
  const native = event?.nativeEvent;
  if (!native) return NO_TOUCH;
  return { timestamp: native.timestamp, pageY: native.pageY, touchCount: native.touches?.length ?? 1 };
};

/** Feeds the platform's touch responder to the position (see `ResponderScrollInput`). */
export function useViewportInput(
  _host: RefObject<unknown>,
  getPosition: () => ScrollPosition,
): ViewportInputProps {
  return useMemo(() => {
    const input = new ResponderScrollInput(getPosition);
    return {
      onTouchStart: (event) => input.touchStart(touchOf(event)),
      // A tap that a row took: the list settles from where the touch stopped it.
      onTouchEnd: (event) => input.release(touchOf(event)),
      onStartShouldSetResponder: () => false,
      onMoveShouldSetResponderCapture: (event) => input.wantsResponder(touchOf(event)),
      onMoveShouldSetResponder: (event) => input.wantsResponder(touchOf(event)),
      onResponderTerminationRequest: () => input.yieldsResponder(),
      onResponderMove: (event) => input.move(touchOf(event)),
      onResponderRelease: (event) => input.release(touchOf(event)),
      onResponderTerminate: () => input.terminate(),
    };
  }, [getPosition]);
}
