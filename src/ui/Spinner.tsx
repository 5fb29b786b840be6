/*
 * Draws an arc as a dashed circle and turns the view around it, so the SVG itself stays the same
 * between frames. One animated value runs from 0 to 1 in a loop and is mapped to degrees.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ACCENT } from '../theme';

/** A small turning arc (20 × 20, stroke 4 unless told) in the accent colour. */
export function Spinner({
  size = 20,
  stroke = 4,
  color = ACCENT.A200,
  testID = 'spinner',
}: {
  size?: number;
  stroke?: number;
  color?: string;
  testID?: string;
}) {
  // Kept in state so that a new render does not restart the turn from zero.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left off on the web, where there is none. Linear easing keeps the speed
    // even where one turn meets the next.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after unmounting.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke is centred on its path, so half of it lies outside the radius: 20 and 4 give 8, and 8
  // + 2 just reaches the edge.
  const radius = (size - stroke) / 2;
  // The dash covers 70% of this: about 35 of 50 at the default size. The gap is a full
  // circumference, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
