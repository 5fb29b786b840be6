import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LayerHandle {
  /** Moves the layer to `y` px from the viewport's top, without a render. */
  setOffset(y: number): void;
  /** Takes the layer out of sight and out of the accessibility tree. */
  setHidden(hidden: boolean): void;
}

interface LayerViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** An absolutely placed layer of a viewport, moved by a transform set on its DOM node. */
export const LayerView = forwardRef<LayerHandle, LayerViewProps>(function LayerView(
  { style, children },
  ref,
) {
  const node = useRef<HTMLElement | null>(null);
  const state = useRef({ y: NaN, hidden: false });
  useImperativeHandle(
    ref,
    () => ({
      setOffset(y) {
        if (state.current.y === y || !node.current) return;
        state.current.y = y;
        node.current.style.transform = `translate3d(0px, ${y}px, 0px)`;
      },
      setHidden(hidden) {
        if (state.current.hidden === hidden || !node.current) return;
        state.current.hidden = hidden;
        node.current.style.visibility = hidden ? 'hidden' : '';
      },
    }),
    [],
  );
  return (
    <View ref={node as never} style={style}>
      {children}
    </View>
  );
});
