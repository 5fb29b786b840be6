import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { watchPageIndex, type PageController } from './pageController';
import { isPageDrag, PageDrag } from './pageDrag';

/** The pages side by side, moved by the controller's position; a drag moves them and a release snaps. */
export function PagedView({
  controller,
  onPageChanged,
  pages,
}: {
  controller: PageController;
  onPageChanged: (index: number) => void;
  pages: readonly ReactNode[];
}) {
  const [offset] = useState(() => new Animated.Value(-controller.position.pixels));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // The row moves by transform on every frame; the pages themselves do not re-render.
    const follow = () => offset.setValue(-controller.position.pixels);
    controller.addListener(follow);
    follow();
    const stopWatching = watchPageIndex(controller, onPageChanged);
    return () => {
      controller.removeListener(follow);
      stopWatching();
    };
  }, [controller, offset, onPageChanged]);

  const responder = useMemo(() => {
    const drag = new PageDrag(controller);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => controller.hasLayout && isPageDrag(dx, dy),
      onPanResponderGrant: (_event, { dx }) => drag.start(dx),
      onPanResponderMove: (_event, { dx }) => drag.move(dx),
      onPanResponderRelease: () => drag.end(),
      onPanResponderTerminate: () => drag.cancel(),
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    controller.applyLayout(next, pages.length);
    setWidth(next);
  };

  return (
    <View
      style={[styles.viewport, webTouch]}
      onLayout={onLayout}
      testID="login-pages"
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width }]} testID={`page-${index}`}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

// Sideways touches belong to the pages; the browser keeps only vertical panning (a web-only style).
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  viewport: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
