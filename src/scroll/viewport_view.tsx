// The view that puts a viewport on screen. Per frame nothing renders: after each layout the layers
// of the slivers are moved by transforms set directly (`LayerView`). The list's rows render only
// when the range of rows laid out changes, and report their heights as they are measured.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useHostSize } from './host_size';
import { LayerView, type LayerHandle } from './layer_view';
import { MeasuredView } from './measured_view';
import type { ContentBox, RenderSliverSingleBoxAdapter } from './sliver';
import type { IndexRange, RenderSliverList } from './sliver_list';
import type { RenderViewport } from './viewport';
import { useViewportInput } from './viewport_input';
import { hostStyle } from './viewport_style';

/** How long the list takes to bring a row that took the keyboard focus into view. */
const REVEAL_MS = 200;

interface ViewportScope {
  readonly viewport: RenderViewport;
  /** Lays out now if something asked for it (after measurements, before the browser paints). */
  requestFlush(): void;
  /** Scrolls so that the range from..to of scroll offsets is in view. */
  reveal(from: number, to: number): void;
}

const ViewportContext = createContext<ViewportScope | null>(null);

function useViewportScope(): ViewportScope {
  const scope = useContext(ViewportContext);
  if (!scope) throw new Error('A sliver view must be placed inside a ViewportView');
  return scope;
}

/** Calls `onLayout` after every layout of the viewport and once at once. */
function useAfterLayout(viewport: RenderViewport, onLayout: () => void): void {
  useLayoutEffect(() => {
    viewport.addListener(onLayout);
    onLayout();
    return () => viewport.removeListener(onLayout);
  }, [viewport, onLayout]);
}

export interface ViewportViewProps {
  viewport: RenderViewport;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** Hosts a viewport: measures it, feeds it the user's input, and gives its sliver views their place. */
export function ViewportView({ viewport, style, children, testID, accessibilityLabel }: ViewportViewProps) {
  const host = useRef<View | null>(null);
  const getPosition = useCallback(() => viewport.position, [viewport]);
  const input = useViewportInput(host, getPosition);
  const scope = useMemo<ViewportScope>(() => {
    return {
      viewport,
      requestFlush: () => viewport.layoutSoon(),
      reveal(from, to) {
        const position = viewport.position;
        const height = viewport.mainAxisExtent;
        let target = position.pixels;
        if (to - from >= height || from < target) target = from;
        else if (to > target + height) target = to - height;
        target = Math.min(Math.max(target, position.minScrollExtent), position.maxScrollExtent);
        if (target !== position.pixels) void position.animateTo(target, REVEAL_MS);
      },
    };
  }, [viewport]);
  const onSize = useCallback(
    (width: number, height: number) => {
      viewport.setDimensions(height, width);
      if (viewport.needsLayout) viewport.layout();
    },
    [viewport],
  );
  const size = useHostSize(host, onSize);
  return (
    <View
      ref={host}
      style={[styles.host, hostStyle as ViewStyle, style]}
      {...size}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...input}
    >
      <ViewportContext.Provider value={scope}>{children}</ViewportContext.Provider>
    </View>
  );
}

export interface BoxSliverViewProps {
  sliver: RenderSliverSingleBoxAdapter;
  /** The box the sliver lays out; it takes the content's measured height. */
  box: ContentBox;
  children?: ReactNode;
  testID?: string;
}

/** A sliver of one box (a header, a footer): its content on a layer placed where the sliver paints it. */
export function BoxSliverView({ sliver, box, children, testID }: BoxSliverViewProps) {
  const { viewport, requestFlush } = useViewportScope();
  const layer = useRef<LayerHandle | null>(null);
  const place = useCallback(() => {
    const handle = layer.current;
    if (!handle) return;
    const shown = sliver.viewport === viewport && sliver.geometry.visible && box.height > 0;
    handle.setHidden(!shown);
    if (shown) handle.setOffset(viewport.toTop(sliver.childPaintOffset, box.height));
  }, [sliver, box, viewport]);
  useAfterLayout(viewport, place);
  const onHeight = useCallback(
    (height: number) => {
      if (!box.measured(height)) return;
      sliver.markNeedsLayout();
      requestFlush();
    },
    [box, sliver, requestFlush],
  );
  return (
    <LayerView ref={layer} style={styles.layer}>
      <MeasuredView onHeight={onHeight} testID={testID}>
        {children}
      </MeasuredView>
    </LayerView>
  );
}

export interface ListSliverViewProps {
  sliver: RenderSliverList;
  /** The owner's row count now; the sliver takes it at the next layout, rows past it never render. */
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  keyExtractor?: (index: number) => string;
  /** Number of rows a screen reader announces; the item count when not given. */
  semanticChildCount?: number;
}

function subscribeRange(sliver: RenderSliverList) {
  return (onChange: () => void) => {
    sliver.visibleRange.addListener(onChange);
    return () => sliver.visibleRange.removeListener(onChange);
  };
}

interface RowProps {
  index: number;
  count: number;
  sliver: RenderSliverList;
  renderItem: (index: number) => ReactNode;
  onHeight: (index: number, height: number) => void;
  onFocus: (index: number) => void;
}

// A row renders again only when its own props change: a new range leaves the rows it keeps alone.
const Row = memo(function Row({ index, count, renderItem, onHeight, onFocus }: RowProps) {
  return (
    <MeasuredView
      onHeight={(height: number) => onHeight(index, height)}
      measureKey={index}
      onFocus={() => onFocus(index)}
      style={styles.row}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      {renderItem(index)}
    </MeasuredView>
  );
});

/**
 * The rows of a list sliver: the rows of its laid-out range, one after another on a layer that is
 * moved to the first of them.
 */
export function ListSliverView({
  sliver,
  itemCount,
  renderItem,
  keyExtractor,
  semanticChildCount,
}: ListSliverViewProps) {
  const { viewport, requestFlush, reveal } = useViewportScope();
  const subscribe = useMemo(() => subscribeRange(sliver), [sliver]);
  const range: IndexRange = useSyncExternalStore(subscribe, () => sliver.visibleRange.value);
  const layer = useRef<LayerHandle | null>(null);
  // The first row in the DOM: the layer is placed by what is there, not by a range still rendering.
  const renderedFirst = useRef(range.first);
  const place = useCallback(() => {
    const handle = layer.current;
    if (!handle) return;
    const shown = sliver.viewport === viewport && range.last >= range.first;
    handle.setHidden(!shown);
    if (shown)
      handle.setOffset(viewport.toTop(sliver.contentTranslation + sliver.rowOffset(renderedFirst.current)));
  }, [sliver, viewport, range]);
  useLayoutEffect(() => {
    renderedFirst.current = range.first;
    place();
  }, [range, place]);
  useAfterLayout(viewport, place);
  const onHeight = useCallback(
    (index: number, height: number) => {
      sliver.measureRow(index, height);
      requestFlush();
    },
    [sliver, requestFlush],
  );
  const onFocus = useCallback(
    (index: number) => {
      const start =
        (sliver.constraints ? sliver.constraints.precedingScrollExtent : 0) + sliver.rowOffset(index);
      reveal(start, start + sliver.rowHeight(index));
    },
    [sliver, reveal],
  );
  const count = semanticChildCount ?? itemCount;
  const rows: ReactNode[] = [];
  // A range laid out for a longer list may still stand while a shorter one renders.
  const end = Math.min(range.last, itemCount - 1);
  for (let i = range.first; i <= end; i++) {
    rows.push(
      <Row
        key={keyExtractor ? keyExtractor(i) : String(i)}
        index={i}
        count={count}
        sliver={sliver}
        renderItem={renderItem}
        onHeight={onHeight}
        onFocus={onFocus}
      />,
    );
  }
  return (
    <LayerView ref={layer} style={styles.layer}>
      <View role="list">{rows}</View>
    </LayerView>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden', position: 'relative' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { flexShrink: 0 },
});
