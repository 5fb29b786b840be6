import { Image, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, TEXT_87 } from '../theme';
import { Gap } from './card';

const LOGO = require('../../assets/drelmnew.png');

/** The logo in its circle over the app's name, at the top of the forms that open the app. */
export function LogoHeading() {
  return (
    <>
      <View style={styles.logoCircle}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo Kovanta" resizeMode="contain" />
      </View>
      <Gap height={10} />
      <Text style={styles.title}>Kovanta</Text>
    </>
  );
}

const styles = StyleSheet.create({
  logoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
  title: { fontFamily: FONT_REGULAR, fontSize: 14, fontWeight: '700', color: TEXT_87, textAlign: 'center' },
});
