import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface OpacityHandle {
  /** Sets the opacity without a render. */
  setOpacity(opacity: number): void;
}

/** A view whose opacity a painter changes on every frame, through an animated value set directly. */
export const OpacityView = forwardRef<
  OpacityHandle,
  { initialOpacity: number; style?: StyleProp<ViewStyle>; children?: ReactNode }
>(function OpacityView({ initialOpacity, style, children }, ref) {
  const opacity = useRef(new Animated.Value(initialOpacity)).current;
  useImperativeHandle(ref, () => ({ setOpacity: (value) => opacity.setValue(value) }), [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
});
