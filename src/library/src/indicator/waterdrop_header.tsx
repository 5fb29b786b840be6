import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Path as SvgPath } from 'react-native-svg';

import { OpacityView, type OpacityHandle } from '../../../scroll/opacity_view';
import { svgColor, svgPathData } from '../../../ui/paint';
import { LivePath, type LivePathHandle } from '../../../ui/paint/LivePath';
import { RefreshIndicatorView, useIndicatorBuilds } from '../internals/indicator_view';
import { RefreshStatus, type RefreshStyle } from '../refresh_status';
import { CheckIcon, CrossIcon, RenewIcon } from './indicator_icons';
import { dropPath, headPath } from './qq_painter';
import {
  WATER_DROP_DEFAULTS,
  _WaterDropHeaderState,
  type WaterDropHeaderWidget,
} from './waterdrop_header_state';

export interface WaterDropHeaderProps {
  refreshStyle?: RefreshStyle;
  /** Height when open. Default 60. */
  height?: number;
  /** Draw the drop upside down (for lists that grow from the bottom). */
  reverse?: boolean;
  /** How long "Refresh Selesai" / "Refresh Gagal" stay, in ms. Default 600. */
  completeDuration?: number;
  /** Fill colour of the drop, 0xAARRGGBB. Default grey 0xFF9E9E9E. */
  waterDropColor?: number;
  /** Drawn inside the drop. Default a white renew arrow of 15 px. */
  idleIcon?: ReactNode;
}

const GREY = '#9E9E9E';
const FONT_REGULAR = 'MontserratRegular';
const CONTENT_HEIGHT = 60;
/** The drop is drawn centred on a canvas this wide; nothing of it reaches further out. */
const CANVAS_WIDTH = 60;

const HEAD = svgPathData(headPath(CANVAS_WIDTH));

/** The drop: its tail follows the drop value and its opacity the fade value, both set per frame. */
function WaterDrop({ state, icon }: { state: _WaterDropHeaderState; icon: ReactNode }) {
  const path = useRef<LivePathHandle | null>(null);
  const fade = useRef<OpacityHandle | null>(null);
  const { hex, opacity } = svgColor(state.widget.waterDropColor);
  const reverse = state.widget.reverse;
  useLayoutEffect(() => {
    const drop = state.dropValue;
    const alpha = state.fadeValue;
    const repaint = () => path.current?.setData(svgPathData(dropPath(CANVAS_WIDTH, drop.value)));
    const refade = () => fade.current?.setOpacity(alpha.value);
    drop.addListener(repaint);
    alpha.addListener(refade);
    repaint();
    refade();
    return () => {
      drop.removeListener(repaint);
      alpha.removeListener(refade);
    };
  }, [state]);
  return (
    <OpacityView ref={fade} initialOpacity={state.fadeValue.value} style={styles.drop}>
      <View style={[styles.canvas, reverse && styles.turned]}>
        <Svg width={CANVAS_WIDTH} height={CONTENT_HEIGHT}>
          <SvgPath d={HEAD} fill={hex} fillOpacity={opacity} />
          <LivePath
            ref={path}
            d={svgPathData(dropPath(CANVAS_WIDTH, state.dropValue.value))}
            fill={hex}
            fillOpacity={opacity}
          />
        </Svg>
      </View>
      <View style={[styles.icon, reverse ? styles.iconBottom : styles.iconTop]}>{icon}</View>
    </OpacityView>
  );
}

function Result({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.box}>
      <View style={styles.row} accessibilityLiveRegion="polite">
        {icon}
        <View style={styles.gap} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The refresh header of the app's lists: a grey drop that stretches as the list is pulled, turns
 * into the platform's spinner while refreshing, and shows the result for a moment.
 */
export function WaterDropHeader(props: WaterDropHeaderProps) {
  const widget: WaterDropHeaderWidget = useMemo(
    () => ({
      refreshStyle: props.refreshStyle ?? WATER_DROP_DEFAULTS.refreshStyle,
      height: props.height ?? WATER_DROP_DEFAULTS.height,
      reverse: props.reverse ?? WATER_DROP_DEFAULTS.reverse,
      completeDuration: props.completeDuration ?? WATER_DROP_DEFAULTS.completeDuration,
      waterDropColor: props.waterDropColor ?? WATER_DROP_DEFAULTS.waterDropColor,
    }),
    [props.refreshStyle, props.height, props.reverse, props.completeDuration, props.waterDropColor],
  );
  const [state] = useState(() => new _WaterDropHeaderState(widget));
  useIndicatorBuilds(state);
  const key = `${widget.refreshStyle}|${widget.height}|${widget.reverse}|${widget.completeDuration}|${widget.waterDropColor}`;
  const icon = props.idleIcon ?? <RenewIcon size={15} color="#FFFFFF" />;
  let content: ReactNode = null;
  switch (state.mode) {
    case RefreshStatus.idle:
    case RefreshStatus.canRefresh:
      content = <WaterDrop state={state} icon={icon} />;
      break;
    case RefreshStatus.refreshing:
      content = (
        <View style={styles.box}>
          <View style={styles.spinner} accessibilityLabel="Memuat">
            <ActivityIndicator size="small" />
          </View>
        </View>
      );
      break;
    case RefreshStatus.completed:
      content = <Result icon={<CheckIcon size={20} color={GREY} />} text="Refresh Selesai" />;
      break;
    case RefreshStatus.failed:
      content = <Result icon={<CrossIcon size={20} color={GREY} />} text="Refresh Gagal" />;
      break;
    default:
      content = null;
  }
  return (
    <RefreshIndicatorView state={state} widget={widget} widgetKey={key}>
      {content}
    </RefreshIndicatorView>
  );
}

const styles = StyleSheet.create({
  drop: { height: CONTENT_HEIGHT, overflow: 'hidden', alignItems: 'center' },
  canvas: { width: CANVAS_WIDTH, height: CONTENT_HEIGHT },
  turned: { transform: [{ rotate: '180deg' }] },
  icon: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  iconTop: { top: 12 },
  iconBottom: { bottom: 12 },
  box: { height: CONTENT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { color: GREY, fontFamily: FONT_REGULAR },
});
