import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface LayerHandle {
  /** Moves the layer to `y` px from the viewport's top, without a render. */
  setOffset(y: number): void;
  /** Takes the layer out of sight. */
  setHidden(hidden: boolean): void;
}

interface LayerViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Far enough above any screen that a hidden layer neither shows nor takes touches. */
const OUT_OF_SIGHT = -100000;

/** An absolutely placed layer of a viewport, moved by an animated value that is set directly. */
export const LayerView = forwardRef<LayerHandle, LayerViewProps>(function LayerView(
  { style, children },
  ref,
) {
  const translate = useRef(new Animated.Value(0)).current;
  const state = useRef({ y: 0, hidden: false });
  useImperativeHandle(ref, () => {
    const apply = () => translate.setValue(state.current.hidden ? OUT_OF_SIGHT : state.current.y);
    return {
      setOffset(y) {
        if (state.current.y === y) return;
        state.current.y = y;
        apply();
      },
      setHidden(hidden) {
        if (state.current.hidden === hidden) return;
        state.current.hidden = hidden;
        apply();
      },
    };
  }, [translate]);
  return (
    <Animated.View style={[style, { transform: [{ translateY: translate }] }]}>{children}</Animated.View>
  );
});
