import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { FONT_ITALIC } from '../theme';
import {
  LOGO_CURVE,
  SPLASH_ANIMATION_MS,
  TITLE_CURVE,
  _SplashScreenState,
  resumedEasing,
} from './splash/splashState';
import { staticSplashStart } from './splash/staticSplash';
import { useScreenState } from './useScreenState';

const LOGO = require('../../assets/drelmnew.png');

// Opacity can run on the native driver; the logo's size is layout and runs on the JS driver, which
// still updates the view directly rather than re-rendering the tree on each tick.
const NATIVE_DRIVER = Platform.OS !== 'web';
const logoCurve = Easing.bezier(...LOGO_CURVE);
const titleCurve = Easing.bezier(...TITLE_CURVE);

/** How far through its animation a splash shown since `since` is. */
const progress = (since: number) => Math.min(1, (performance.now() - since) / SPLASH_ANIMATION_MS);

export function SplashScreen() {
  const navigator = useAppNavigator();
  // On the web the page has shown the splash since before the bundle arrived: go on from there.
  const [since] = useState(() => staticSplashStart() ?? performance.now());
  useScreenState(() => new _SplashScreenState(navigator, undefined, performance.now() - since));
  const [logo] = useState(() => new Animated.Value(logoCurve(progress(since))));
  const [title] = useState(() => new Animated.Value(titleCurve(progress(since))));
  const [size] = useState(() => logo.interpolate({ inputRange: [0, 1], outputRange: [0, 100] }));

  useEffect(() => {
    const from = progress(since);
    logo.setValue(logoCurve(from));
    title.setValue(titleCurve(from));
    const rest = SPLASH_ANIMATION_MS * (1 - from);
    const logoAnimation = Animated.timing(logo, {
      toValue: 1,
      duration: rest,
      easing: resumedEasing(logoCurve, from),
      useNativeDriver: false,
    });
    const titleAnimation = Animated.timing(title, {
      toValue: 1,
      duration: rest,
      easing: resumedEasing(titleCurve, from),
      useNativeDriver: NATIVE_DRIVER,
    });
    logoAnimation.start();
    titleAnimation.start();
    return () => {
      logoAnimation.stop();
      titleAnimation.stop();
    };
  }, [logo, title, since]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.column}>
        <Animated.Image
          source={LOGO}
          style={{ width: size, height: size }}
          accessibilityLabel="Logo Kovanta"
          testID="splash-logo"
        />
        <Animated.Text style={[styles.title, { opacity: title }]}>Kovanta</Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { fontFamily: FONT_ITALIC, fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
