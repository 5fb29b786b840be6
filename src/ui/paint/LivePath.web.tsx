import { forwardRef, useImperativeHandle, useRef } from 'react';

export interface LivePathHandle {
  /** Redraws the path with new data, without a render. */
  setData(d: string): void;
}

interface LivePathProps {
  /** The data of the first drawing. */
  d: string;
  fill: string;
  fillOpacity?: number;
}

/**
 * An SVG path inside a react-native-svg `Svg` whose outline a painter changes on every frame. On
 * the web the `Svg` is a DOM svg element, so the path is a DOM path and takes its data directly.
 */
export const LivePath = forwardRef<LivePathHandle, LivePathProps>(function LivePath(props, ref) {
  const path = useRef<SVGPathElement | null>(null);
  useImperativeHandle(ref, () => ({ setData: (d) => path.current?.setAttribute('d', d) }), []);
  return <path ref={path} d={props.d} fill={props.fill} fillOpacity={props.fillOpacity ?? 1} />;
});
