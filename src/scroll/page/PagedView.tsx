/*
 * Touches pass from the pan responder through a PageDrag to the controller's position, whose
 * listeners write it, negated, into the row's animated offset. Layout gives the controller the
 * page width and count, and no drag is accepted before that. React state holds just the width and
 * the nearest page index, so frames of a drag or settle move the row without a render.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useHiddenPage, usePinnedViewport } from '../../platform/hiddenPage';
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
  // Negated because the row shifts left as the position grows: at 400 px with 400 px pages, the
  // offset is -400 and page 1 fills the view.
  const [offset] = useState(() => new Animated.Value(-controller.position.pixels));
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(() => Math.round(controller.page));
  const viewport = useRef<View>(null);
  usePinnedViewport(viewport);

  useEffect(() => {
    // The row moves by transform on every frame; the pages themselves do not re-render.
    const follow = () => offset.setValue(-controller.position.pixels);
    controller.addListener(follow);
    // Catches up with moves made before this effect attached, since adding a listener does not
    // call it.
    follow();
    const stopWatching = watchPageIndex(controller, (index) => {
      setCurrent(index);
      onPageChanged(index);
    });
    return () => {
      controller.removeListener(follow);
      stopWatching();
    };
  }, [controller, offset, onPageChanged]);

  // Kept across renders because the PageDrag holds the last dx and the velocity samples, and
  // passing half-way renders in mid-drag.
  const responder = useMemo(() => {
    const drag = new PageDrag(controller);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => controller.hasLayout && isPageDrag(dx, dy),
      // The dx at the grant becomes the baseline, so the first move applies just the travel after
      // it.
      onPanResponderGrant: (_event, { dx }) => drag.start(dx),
      onPanResponderMove: (_event, { dx }) => drag.move(dx),
      onPanResponderRelease: () => drag.end(),
      onPanResponderTerminate: () => drag.cancel(),
      // Refuses other responders that ask for the gesture, so they cannot cut a page turn short.
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // May call follow synchronously: when the width goes from 400 to 300 on page 1, the offset
    // moves from -400 to -300 here.
    controller.applyLayout(next, pages.length);
    setWidth(next);
  };

  return (
    <View
      ref={viewport}
      style={[styles.viewport, webTouch]}
      onLayout={onLayout}
      testID="login-pages"
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => (
          <Page key={index} width={width} index={index} hidden={index !== current}>
            {page}
          </Page>
        ))}
      </Animated.View>
    </View>
  );
}

/** One page; while another is shown, keyboard focus cannot walk into it. */
function Page({
  width,
  index,
  hidden,
  children,
}: {
  width: number;
  index: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useHiddenPage(ref, hidden);
  return (
    <View ref={ref} style={[styles.page, { width }]} testID={`page-${index}`}>
      {children}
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
