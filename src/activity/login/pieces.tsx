/*
 * Supplies the login card's small parts and the gate that both pages sit behind. A page hands its
 * unit request state and a function for its content to the page wrapper, which passes through the
 * gate before any scroll view exists. Until the request has loaded, the gate puts a spinner or the
 * failure text in place of the content. The pieces keep no form data; apart from the spinner's own
 * animation, what they show comes from their props and the two style sheets at the end.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ACCENT, FONT_REGULAR } from '../../theme';
import { DIVIDER_GREY, TEAL } from './colors';
import type { UnitsState } from './loginState';

/** The thin grey line between two fields. */
export function FieldDivider() {
  return <View style={styles.divider} />;
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** A teal bar across the whole card, with square top and rounded bottom corners. */
export function TealButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // The style is a function so that it follows the touch: while pressed the bar fades to 0.85
  // opacity, otherwise the array holds false, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A 20 × 20 spinner with a stroke of 4. */
export function Spinner() {
  // The initializer function runs only on the first render, so later renders keep turning the same
  // animated value instead of starting over from 0.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed constant across the jump from 1 back to 0. The native driver
    // is left off on the web, where there is no native animation module.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this stop the endless loop would go on after the gate has replaced the spinner with
    // content or a failure.
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle, so 0.25 becomes 90deg. Since 0deg and 360deg look alike, the
  // restart is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The stroke of 4 is centred on the circle's edge, so radius 8 plus half the stroke gives 10,
  // exactly half of the 20-wide box. A larger radius would be cut off.
  const radius = 8;
  // About 50.27. The dash takes 70% of it, about 35.19, and the gap is a full circumference long,
  // so one open arc is drawn and no second dash begins.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      style={{ width: 20, height: 20, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID="units-spinner"
    >
      <Svg width={20} height={20}>
        <Circle
          cx={10}
          cy={10}
          r={radius}
          stroke={ACCENT.A200}
          strokeWidth={4}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** A page built from the unit request: spinner while it runs, its failure's text, or the content. */
export function UnitsGate({ units, children }: { units: UnitsState; children: () => ReactNode }) {
  if (units.status === 'pending') {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  if (units.status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure} testID="units-failure">
          {units.text}
        </Text>
      </View>
    );
  }
  // Only the loaded state gets here. The content is a function, so nothing in it is built before
  // the units have arrived.
  return <>{children()}</>;
}

/** One of the two pages: built from the unit request, scrolling when the keyboard takes room. */
export function UnitsPage({
  units,
  testID,
  children,
}: {
  units: UnitsState;
  testID: string;
  children: () => ReactNode;
}) {
  // With "handled", a tap on a button works while the keyboard is open instead of merely closing
  // it. The content style's flexGrow centres a short card in the full height and still lets a
  // taller one scroll.
  return (
    <UnitsGate units={units}>
      {() => (
        <ScrollView
          contentContainerStyle={pageStyles.scroll}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
          testID={testID}
        >
          {children()}
        </ScrollView>
      )}
    </UnitsGate>
  );
}

const cardShadow = '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.12)';

export const pageStyles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  card: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: cardShadow,
    elevation: 2,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  divider: { width: 250, height: 1, backgroundColor: DIVIDER_GREY, alignSelf: 'center' },
  button: {
    height: 42,
    alignSelf: 'stretch',
    backgroundColor: TEAL,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
    color: '#FFFFFF',
    letterSpacing: 0.5,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#000000', textAlign: 'center' },
});
