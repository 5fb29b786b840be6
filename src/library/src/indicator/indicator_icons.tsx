// The header's small glyphs, drawn with the painting helpers: a circular "renew" arrow, a check
// mark and a cross, each in a square of `size` px.
import Svg, { Path as SvgPath } from 'react-native-svg';

import { Path, svgPathData } from '../../../ui/paint';

const BOX = 24;

function renewPath(): string {
  const path = new Path();
  // Two three-quarter turns round the centre, each ending in an arrow head.
  const r = 7.5;
  const arcEnd = (angle: number): [number, number] => [12 + r * Math.cos(angle), 12 + r * Math.sin(angle)];
  const [x0, y0] = arcEnd(-Math.PI * 0.95);
  const [x1, y1] = arcEnd(-Math.PI * 0.1);
  path.moveTo(x0, y0);
  path.arcToPoint(x1, y1, r, true, false);
  const [x2, y2] = arcEnd(Math.PI * 0.05);
  const [x3, y3] = arcEnd(Math.PI * 0.9);
  path.moveTo(x2, y2);
  path.arcToPoint(x3, y3, r, true, false);
  return svgPathData(path);
}

function arrowHeads(): string {
  const path = new Path();
  // At the end of each turn, pointing along it.
  path.moveTo(19.9, 6.2);
  path.lineTo(20.4, 11.6);
  path.lineTo(15.2, 10.4);
  path.close();
  path.moveTo(4.1, 17.8);
  path.lineTo(3.6, 12.4);
  path.lineTo(8.8, 13.6);
  path.close();
  return svgPathData(path);
}

const RENEW = renewPath();
const RENEW_HEADS = arrowHeads();

function glyph(points: [number, number][][]): string {
  const path = new Path();
  for (const line of points) {
    line.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  }
  return svgPathData(path);
}

const CHECK = glyph([
  [
    [4.5, 12.5],
    [9.5, 17.5],
    [19.5, 6.5],
  ],
]);
const CROSS = glyph([
  [
    [6, 6],
    [18, 18],
  ],
  [
    [18, 6],
    [6, 18],
  ],
]);

interface IconProps {
  size: number;
  color: string;
}

export function RenewIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
      <SvgPath d={RENEW} stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
      <SvgPath d={RENEW_HEADS} fill={color} />
    </Svg>
  );
}

export function CheckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
      <SvgPath
        d={CHECK}
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CrossIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
      <SvgPath d={CROSS} stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
