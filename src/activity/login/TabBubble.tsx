import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { G, Path as SvgPath } from 'react-native-svg';

import type { PageController } from '../../scroll';
import { RecordingCanvas, svgColor, svgPathData, type PaintOp } from '../../ui/paint';
import { TabIndicationPainter } from '../../util/bubble_indication_painter';

/**
 * A soft shadow for an elevation, drawn the same on every platform: the path a little lower, ringed
 * by widening outlines that fade out, so it reads as a blur without a filter.
 */
function Shadow({ op }: { op: Extract<PaintOp, { kind: 'shadow' }> }) {
  const { hex } = svgColor(op.color);
  const d = svgPathData(op.path, op.dx, op.dy + op.elevation / 2);
  const layers = [0.7, 1.4, 2.1].map((share, i) => ({
    width: share * op.elevation,
    opacity: [0.22, 0.12, 0.06][i]!,
  }));
  return (
    <G>
      {layers.map((layer) => (
        <SvgPath
          key={layer.width}
          d={d}
          fill="none"
          stroke={hex}
          strokeWidth={layer.width}
          strokeOpacity={layer.opacity}
          strokeLinejoin="round"
        />
      ))}
      <SvgPath d={d} fill={hex} fillOpacity={0.35} />
    </G>
  );
}

function subscribeTo(controller: PageController) {
  return (onChange: () => void) => {
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  };
}

/** The white bubble under the active tab; repaints on every move of the pages. */
export function TabBubble({
  controller,
  width,
  height,
}: {
  controller: PageController;
  width: number;
  height: number;
}) {
  const painter = useMemo(() => new TabIndicationPainter({ pageController: controller }), [controller]);
  const subscribe = useMemo(() => subscribeTo(controller), [controller]);
  // The painted offset is the snapshot: a change of position is a change of picture.
  useSyncExternalStore(subscribe, () => painter.pageOffset());
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width, height });
  return (
    <Svg width={width} height={height} style={styles.layer} pointerEvents="none" testID="tab-bubble">
      {canvas.ops.map((op, index) => {
        if (op.kind === 'shadow') return <Shadow key={index} op={op} />;
        const { hex, opacity } = svgColor(op.paint.color);
        return (
          <SvgPath key={index} d={svgPathData(op.path, op.dx, op.dy)} fill={hex} fillOpacity={opacity} />
        );
      })}
    </Svg>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'visible' },
});
