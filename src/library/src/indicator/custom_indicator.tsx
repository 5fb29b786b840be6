import { useMemo, useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { LoadIndicatorState, type LoadIndicator } from '../internals/indicator_wrap';
import { LoadIndicatorView, useIndicatorBuilds } from '../internals/indicator_view';
import { LoadStyle, type LoadStatus } from '../refresh_status';

export interface CustomFooterProps {
  /** The footer's content for each state, `failed` included; shown exactly as returned. */
  builder: (mode: LoadStatus) => ReactNode;
  /** Default `ShowAlways`. */
  loadStyle?: LoadStyle;
  /** Height while it takes room. Default 60. */
  height?: number;
}

/** A footer whose content comes from its owner's builder; a tap on it loads when loading would not start on its own. */
export function CustomFooter({ builder, loadStyle, height }: CustomFooterProps) {
  const widget: LoadIndicator = useMemo(
    () => ({ loadStyle: loadStyle ?? LoadStyle.ShowAlways, height: height ?? 60.0 }),
    [loadStyle, height],
  );
  const [state] = useState(() => new LoadIndicatorState(widget));
  useIndicatorBuilds(state);
  return (
    <LoadIndicatorView state={state} widget={widget} widgetKey={`${widget.loadStyle}|${widget.height}`}>
      <Pressable onPress={() => state.onTap()} accessibilityRole="button">
        {builder(state.mode)}
      </Pressable>
    </LoadIndicatorView>
  );
}
