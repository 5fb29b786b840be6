import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, TEXT_87 } from '../../theme';
import { CardButton, cardStyles, FieldDivider, Gap } from '../../ui/card';
import { IconField } from '../../ui/fields/IconField';
import { settings } from '../../util/settings';
import type { _LoginState } from './loginState';
import { UnitsPage } from './UnitsPage';

const LOGO = require('../../../assets/drelmnew.png');

// Nobody waits for the openers: an address the platform refuses is dropped without a word.
const ignoreRefusal = () => {};

/** The logo in its circle and the title, at the top of the sign-in page. */
function Heading() {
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

function SignInCard({ state }: { state: _LoginState }) {
  return (
    <View style={styles.card}>
      <IconField
        controller={state.signInNipController}
        onChangeText={(text) => state.edited(state.signInNipController, text)}
        focus={state.signInNipFocus}
        hint="NIP"
        icon="card-account-details"
        testID="signin-nip"
        autoComplete="username"
        returnKeyType="next"
        onSubmitEditing={() => state.signInPasswordFocus.requestFocus()}
      />
      <FieldDivider />
      <IconField
        controller={state.signInPasswordController}
        onChangeText={(text) => state.edited(state.signInPasswordController, text)}
        focus={state.signInPasswordFocus}
        hint="Password"
        icon="lock"
        testID="signin-password"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void state.login()}
        eye={{ hidden: state.obscureSignIn, onPress: () => state._toggleLogin(), color: '#000000', size: 15 }}
      />
      <FieldDivider />
      <Gap height={10} />
      <CardButton label="Masuk" onPress={() => void state.login()} testID="signin-submit" />
      <Gap height={10} />
      <CardButton
        label="Lupa Password"
        onPress={() => state._launchURL(settings().resetPasswordUrl).catch(ignoreRefusal)}
        testID="signin-reset"
      />
      <Gap height={10} />
      <Pressable
        onPress={() => state._launchCall(`tel://${settings().contactPhone}`).catch(ignoreRefusal)}
        accessibilityRole="link"
        accessibilityLabel="Contact Us"
        style={styles.contact}
        testID="signin-contact"
      >
        <Text style={styles.contactText}>Contact Us</Text>
      </Pressable>
      <Gap height={10} />
    </View>
  );
}

/** Page 0: sign in with NIP and password. */
export function SignInPage({ state }: { state: _LoginState }) {
  return (
    <UnitsPage units={state.units} testID="page-signin">
      {() => (
        <>
          <Heading />
          <Gap height={10} />
          <SignInCard state={state} />
        </>
      )}
    </UnitsPage>
  );
}

const styles = StyleSheet.create({
  ...cardStyles,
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
  contact: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  contactText: { fontFamily: FONT_REGULAR, fontSize: 12, fontWeight: 'bold', color: TEXT_87 },
});
