import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface MeasuredViewProps {
  onHeight: (height: number) => void;
  /** Layout events follow a move to another place, so nothing to do with it here. */
  measureKey?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A view that reports its own height whenever it changes. */
export function MeasuredView({
  onHeight,
  measureKey: _measureKey,
  style,
  children,
  ...rest
}: MeasuredViewProps) {
  return (
    <View style={style} onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)} {...rest}>
      {children}
    </View>
  );
}
