/*
 * Draws the sign-in page: a heading above a card with two fields, two buttons and a contact link.
 * It keeps nothing itself; texts, focus, the password's visibility and the actions all belong to
 * the `_LoginState` passed in. Submitting the NIP field moves on to the password, and submitting
 * that runs the same `login` as the "Masuk" button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, TEXT_87 } from '../../theme';
import { CardButton, cardStyles, Gap } from '../../ui/card';
import { FieldStack } from '../../ui/fields/FieldStack';
import { LogoHeading } from '../../ui/LogoHeading';
import { settings } from '../../util/settings';
import type { _LoginState } from './loginState';
import { UnitsPage } from './UnitsPage';

// Nobody waits for the openers: an address the platform refuses is dropped without a word.
const ignoreRefusal = () => {};

/**
 * An edit is reported together with its controller, which tells the state which field changed. The
 * reset address and the phone number are read from the settings at the press, not when the card is
 * drawn.
 */
function SignInCard({ state }: { state: _LoginState }) {
  return (
    <View style={styles.card}>
      <FieldStack
        onEdit={(controller, text) => state.edited(controller, text)}
        fields={[
          {
            controller: state.signInNipController,
            focus: state.signInNipFocus,
            hint: 'NIP',
            icon: 'card-account-details',
            testID: 'signin-nip',
            autoComplete: 'username',
            returnKeyType: 'next',
            onSubmitEditing: () => state.signInPasswordFocus.requestFocus(),
          },
          {
            controller: state.signInPasswordController,
            focus: state.signInPasswordFocus,
            hint: 'Password',
            icon: 'lock',
            testID: 'signin-password',
            autoComplete: 'current-password',
            returnKeyType: 'go',
            // `void` drops the promise: neither the keyboard nor the button waits for the sign-in
            // to end.
            onSubmitEditing: () => void state.login(),
            eye: {
              hidden: state.obscureSignIn,
              // The arrow calls the method on `state`, so it keeps its `this`.
              onPress: () => state._toggleLogin(),
              color: '#000000',
              size: 15,
            },
          },
        ]}
      />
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
  // The content is passed as a function, leaving the call to `UnitsPage`.
  return (
    <UnitsPage units={state.units} testID="page-signin">
      {() => (
        <>
          <LogoHeading />
          <Gap height={10} />
          <SignInCard state={state} />
        </>
      )}
    </UnitsPage>
  );
}

/**
 * `card` comes from the shared styles; entries after the spread would replace shared ones of the
 * same name.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  contact: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  contactText: { fontFamily: FONT_REGULAR, fontSize: 12, fontWeight: 'bold', color: TEXT_87 },
});
