import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OpacityHandle {
  /** Sets the opacity without a render. */
  setOpacity(opacity: number): void;
}

/** A view whose opacity a painter changes on every frame, on its DOM node. */
export const OpacityView = forwardRef<
  OpacityHandle,
  { initialOpacity: number; style?: StyleProp<ViewStyle>; children?: ReactNode }
>(function OpacityView({ initialOpacity, style, children }, ref) {
  const node = useRef<HTMLElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({ setOpacity: (opacity) => node.current?.style.setProperty('opacity', String(opacity)) }),
    [],
  );
  return (
    <View ref={node as never} style={[style, { opacity: initialOpacity }]}>
      {children}
    </View>
  );
});
