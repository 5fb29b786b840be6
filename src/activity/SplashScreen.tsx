import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { FONT_ITALIC } from '../theme';
import { LOGO_CURVE, SPLASH_ANIMATION_MS, TITLE_CURVE, _SplashScreenState } from './splash/splashState';
import { useScreenState } from './useScreenState';

const LOGO = require('../../assets/drelmnew.png');

// Opacity can run on the native driver; the logo's size is layout and runs on the JS driver, which
// still updates the view directly rather than re-rendering the tree on each tick.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function SplashScreen() {
  const navigator = useAppNavigator();
  useScreenState(() => new _SplashScreenState(navigator));
  const [logo] = useState(() => new Animated.Value(0));
  const [title] = useState(() => new Animated.Value(0));
  const [size] = useState(() => logo.interpolate({ inputRange: [0, 1], outputRange: [0, 100] }));

  useEffect(() => {
    const logoAnimation = Animated.timing(logo, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.bezier(...LOGO_CURVE),
      useNativeDriver: false,
    });
    const titleAnimation = Animated.timing(title, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.bezier(...TITLE_CURVE),
      useNativeDriver: NATIVE_DRIVER,
    });
    logoAnimation.start();
    titleAnimation.start();
    return () => {
      logoAnimation.stop();
      titleAnimation.stop();
    };
  }, [logo, title]);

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
