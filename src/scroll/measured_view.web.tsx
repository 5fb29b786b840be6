import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type HeightListener = (height: number) => void;

// One observer for every measured view: its reports come after layout and before paint, so a
// height that moves other content is corrected in the same frame.
const listeners = new WeakMap<Element, HeightListener>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  if (!observer) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
        listeners.get(entry.target)?.(height);
      }
    });
  }
  return observer;
}

interface MeasuredViewProps {
  onHeight: HeightListener;
  /** When it changes (a row moved to another index), the height is reported again. */
  measureKey?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A view that reports its own height whenever it changes. */
export function MeasuredView({ onHeight, measureKey, style, children, ...rest }: MeasuredViewProps) {
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef(onHeight);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const resize = sharedObserver();
    listeners.set(element, (height) => latest.current(height));
    resize.observe(element);
    return () => {
      resize.unobserve(element);
      listeners.delete(element);
    };
  }, []);
  const seenKey = useRef(measureKey);
  useLayoutEffect(() => {
    if (seenKey.current === measureKey) return;
    seenKey.current = measureKey;
    if (node.current) latest.current(node.current.offsetHeight);
  }, [measureKey]);
  return (
    <View ref={node as never} style={style} {...rest}>
      {children}
    </View>
  );
}
