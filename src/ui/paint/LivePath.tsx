import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Path as SvgPath } from 'react-native-svg';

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

type NativePath = { setNativeProps(props: { d: string }): void };

/** An SVG path inside a react-native-svg `Svg` whose outline a painter changes on every frame. */
export const LivePath = forwardRef<LivePathHandle, LivePathProps>(function LivePath(props, ref) {
  const path = useRef<NativePath | null>(null);
  useImperativeHandle(ref, () => ({ setData: (d) => path.current?.setNativeProps({ d }) }), []);
  return <SvgPath ref={path as never} d={props.d} fill={props.fill} fillOpacity={props.fillOpacity ?? 1} />;
});
