import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePrimaryScrollController } from '../../scroll/primary_scroll_controller';
import { ListSliverView, ViewportView } from '../../scroll/viewport_view';
import { RefresherContext } from './internals/indicator_view';
import { _SmartRefresherState, type SmartRefresherWidget } from './internals/smart_refresher_state';
import { RefreshConfigurationData, type RefreshConfigurationOptions } from './refresh_configuration';

const RefreshConfigurationContext = createContext<RefreshConfigurationData | null>(null);

/**
 * The nearest configuration above the caller, or none. The caller renders again when a new
 * configuration replaces it and `updateShouldNotify` says so.
 */
export function useRefreshConfiguration(): RefreshConfigurationData | null {
  return useContext(RefreshConfigurationContext);
}

/** The nearest container above the caller, or none; its identity never changes while it is shown. */
export function useSmartRefresher(): _SmartRefresherState | null {
  return useContext(RefresherContext);
}

/** Settings for the refreshable lists, headers and footers below it (every field has a default). */
export function RefreshConfiguration({
  children,
  ...options
}: RefreshConfigurationOptions & { children?: ReactNode }) {
  const [held, setHeld] = useState(() => new RefreshConfigurationData(options));
  const next = new RefreshConfigurationData(options);
  // Those below are told only when a setting they read has changed.
  if (next.updateShouldNotify(held)) setHeld(next);
  return <RefreshConfigurationContext.Provider value={held}>{children}</RefreshConfigurationContext.Provider>;
}

export interface SmartRefresherProps extends SmartRefresherWidget {
  /** The content of row `index`. */
  renderItem: (index: number) => ReactNode;
  /** A stable key for row `index`; the index when not given. */
  keyExtractor?: (index: number) => string;
  /** Shown above the rows while `enablePullDown` is true (a `WaterDropHeader`). */
  header?: ReactElement | null;
  /** Shown below the rows while `enablePullUp` is true (a `CustomFooter`). */
  footer?: ReactElement | null;
  /** Number of rows a screen reader announces; the item count when not given. */
  semanticChildCount?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A list with a pull-down-to-refresh header and a pull-up-to-load footer, driven by the
 * `RefreshController` its owner keeps. Rows are rendered by `renderItem` as they come into the
 * laid-out range; the header and footer are elements whose state follows the controller.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  const configuration = useRefreshConfiguration();
  const primary = usePrimaryScrollController();
  const [core] = useState(() => new _SmartRefresherState(props));
  useLayoutEffect(() => {
    core.build(props, configuration, primary);
  });
  useLayoutEffect(() => {
    core.initState();
    return () => core.dispose();
  }, [core]);
  const enablePullDown = props.enablePullDown ?? true;
  const enablePullUp = props.enablePullUp ?? false;
  const body = (
    <RefresherContext.Provider value={core}>
      <ViewportView
        viewport={core.viewport}
        style={props.style}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
      >
        {enablePullDown ? props.header : null}
        <ListSliverView
          sliver={core.list}
          itemCount={props.itemCount}
          renderItem={props.renderItem}
          keyExtractor={props.keyExtractor}
          semanticChildCount={props.semanticChildCount}
        />
        {enablePullUp ? props.footer : null}
      </ViewportView>
    </RefresherContext.Provider>
  );
  // Without a configuration above, the header and footer find one with every default.
  return configuration ? body : <RefreshConfiguration>{body}</RefreshConfiguration>;
}
