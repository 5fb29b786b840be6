// Hosts an indicator's state object in the view: it takes its place in the container while mounted,
// renders its content again on each of its rebuilds (state changes, not frames), and draws on the
// header's or footer's layer.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { BoxSliverView } from '../../../scroll/viewport_view';
import type {
  IndicatorDependencies,
  LoadIndicator,
  LoadIndicatorState,
  RefreshIndicator,
  RefreshIndicatorState,
} from './indicator_wrap';
import type { _SmartRefresherState } from './smart_refresher_state';

export const RefresherContext = createContext<_SmartRefresherState | null>(null);

type AnyIndicator = RefreshIndicatorState<RefreshIndicator> | LoadIndicatorState<LoadIndicator>;

/** Renders the caller again on each rebuild of `state` (the style that builds the content calls it). */
export function useIndicatorBuilds(state: AnyIndicator): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.builds.addListener(onChange);
      return () => state.builds.removeListener(onChange);
    },
    [state],
  );
  return useSyncExternalStore(subscribe, () => state.builds.version);
}

/**
 * Mounts `state` in the container around it as its header or footer, and hands it a new
 * description whenever `widgetKey` (the description's fields) changes.
 */
function useIndicator(
  state: AnyIndicator,
  place: (refresher: _SmartRefresherState, state: AnyIndicator | null) => void,
  widget: unknown,
  widgetKey: string,
): _SmartRefresherState | null {
  const refresher = useContext(RefresherContext);
  const seenKey = useRef(widgetKey);
  useLayoutEffect(() => {
    if (!refresher) return;
    place(refresher, state);
    return () => {
      place(refresher, null);
      state.dispose();
    };
  }, [refresher, state, place]);
  useLayoutEffect(() => {
    if (!refresher || seenKey.current === widgetKey) return;
    seenKey.current = widgetKey;
    (state as { didUpdateWidget(w: unknown, d: IndicatorDependencies): void }).didUpdateWidget(
      widget,
      refresher.dependencies,
    );
  }, [refresher, state, widget, widgetKey]);
  return refresher;
}

const placeHeader = (refresher: _SmartRefresherState, state: AnyIndicator | null) =>
  refresher.setHeader(state as RefreshIndicatorState | null);
const placeFooter = (refresher: _SmartRefresherState, state: AnyIndicator | null) =>
  refresher.setFooter(state as LoadIndicatorState | null);

/** The header's layer, with the content for its current state. */
export function RefreshIndicatorView<W extends RefreshIndicator>({
  state,
  widget,
  widgetKey,
  children,
}: {
  state: RefreshIndicatorState<W>;
  widget: W;
  widgetKey: string;
  children: ReactNode;
}) {
  const refresher = useIndicator(state, placeHeader, widget, widgetKey);
  if (!refresher) return null;
  return (
    <BoxSliverView sliver={state.renderObject} box={state.box} testID="refresh-header">
      {children}
    </BoxSliverView>
  );
}

/** The footer's layer, with the content for its current state. */
export function LoadIndicatorView<W extends LoadIndicator>({
  state,
  widget,
  widgetKey,
  children,
}: {
  state: LoadIndicatorState<W>;
  widget: W;
  widgetKey: string;
  children: ReactNode;
}) {
  const refresher = useIndicator(state, placeFooter, widget, widgetKey);
  if (!refresher) return null;
  return (
    <BoxSliverView sliver={state.renderObject} box={state.box} testID="load-footer">
      {children}
    </BoxSliverView>
  );
}
