import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const TICKS = 12;

/** The iOS-style activity spinner: twelve fading ticks turning in steps, `radius` px from centre to tip. */
export function CupertinoSpinner({ radius = 10, color = '#8E8E93' }: { radius?: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        // Whole ticks at a time, as the platform's own spinner moves.
        easing: (t) => Math.floor(t * TICKS) / TICKS,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = radius * 2;
  const width = radius / 5;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="footer-spinner"
    >
      <Svg width={size} height={size}>
        {Array.from({ length: TICKS }, (_, i) => {
          const angle = (i / TICKS) * 2 * Math.PI;
          const [sin, cos] = [Math.sin(angle), Math.cos(angle)];
          const inner = radius * 0.5;
          const outer = radius - width / 2;
          return (
            <Line
              key={i}
              x1={radius + sin * inner}
              y1={radius - cos * inner}
              x2={radius + sin * outer}
              y2={radius - cos * outer}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              // The leading tick is darkest; the rest fade behind it.
              strokeOpacity={0.25 + (0.75 * i) / (TICKS - 1)}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
