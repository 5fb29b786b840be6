/*
 * Builds the sign-up form as one card whose values, focus nodes and actions come from the shared
 * login state; little more than the confirm field's focus node and a ref to the unit box is held
 * here. Each edit goes to state.edited with its controller, so the state sees every keystroke. The
 * action key leads from NIP through email, both passwords and phone to the unit box, skipping the
 * read-only name. The submit button hands over to state.register, which does its own checking.
 */
import { useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CORAL, FONT_REGULAR, ICON_BLUE } from '../../theme';
import { CardButton, cardStyles, Gap } from '../../ui/card';
import { FocusNode } from '../../ui/fields/focusNode';
import { FieldStack } from '../../ui/fields/FieldStack';
import { AppIcon } from '../../ui/iconSet';
import type { _LoginState } from './loginState';
import { UnitsPage } from './UnitsPage';

/** The coral strip and the box that opens the unit picker. */
function UnitSection({ state, box }: { state: _LoginState; box: RefObject<View | null> }) {
  // The ref sits on the Pressable itself, so the card can move focus to the box after the last
  // text field. The label takes the width left by the arrow and is cut after two lines, which
  // keeps long unit names from stretching the card.
  return (
    <>
      <View style={styles.strip}>
        <AppIcon name="clipboard-account" size={16} color="#FFFFFF" aria-hidden />
        <Text style={styles.stripText}>UPT/Satker</Text>
      </View>
      <Pressable
        ref={box}
        onPress={() => state.openUnitPicker()}
        style={styles.unitBox}
        accessibilityRole="button"
        accessibilityLabel="Pilih UPT/Satker"
        testID="signup-unit"
      >
        <Text style={styles.unitLabel} numberOfLines={2}>
          {state.uptLabel}
        </Text>
        <AppIcon name="menu-down" size={24} color="#000000" aria-hidden />
      </Pressable>
    </>
  );
}

/**
 * Field order on screen and focus order are kept separately: the array gives the first, the
 * onSubmitEditing handlers give the second. Adding or moving a field means changing both.
 */
function SignUpCard({ state }: { state: _LoginState }) {
  // Builds the eye settings for both password fields, so they share colour and size while each
  // keeps its own hidden flag and toggle.
  const blueEye = (hidden: boolean, onPress: () => void) => ({ hidden, onPress, color: ICON_BLUE, size: 15 });
  // The action key moves on to the next field, as in a form; the last field hands over to the unit box.
  const [confirmFocus] = useState(() => new FocusNode());
  // Stays null until the box is mounted, and keeps the same object across renders.
  const unitBox = useRef<View>(null);
  // Both optional calls matter: nothing happens when the box is not mounted or when its host view
  // offers no focus method.
  const focusUnitBox = () => (unitBox.current as unknown as { focus?: () => void } | null)?.focus?.();
  return (
    <View style={styles.card}>
      <FieldStack
        onEdit={(controller, text) => state.edited(controller, text)}
        fields={[
          {
            controller: state.signUpNipController,
            focus: state.signUpNipFocus,
            hint: 'NIP',
            icon: 'account',
            testID: 'signup-nip',
            returnKeyType: 'next',
            // The lookup is started but not awaited, so the user can type the email while the name
            // is still on its way. Its answer lands in the read-only name field below.
            onSubmitEditing: () => {
              void state.getNama();
              state.signUpEmailFocus.requestFocus();
            },
          },
          {
            controller: state.signUpNamaController,
            hint: 'Nama',
            icon: 'card-account-details',
            testID: 'signup-nama',
            readOnly: true,
          },
          {
            controller: state.signUpEmailController,
            focus: state.signUpEmailFocus,
            hint: 'Email',
            icon: 'email',
            keyboardType: 'email-address',
            autoComplete: 'email',
            testID: 'signup-email',
            returnKeyType: 'next',
            // Goes straight to the password.
            onSubmitEditing: () => state.signUpPasswordFocus.requestFocus(),
          },
          {
            controller: state.signUpPasswordController,
            focus: state.signUpPasswordFocus,
            hint: 'Kata Sandi',
            icon: 'lock',
            autoComplete: 'new-password',
            eye: blueEye(state.obscureSignUp, () => state._toggleSignup()),
            testID: 'signup-password',
            returnKeyType: 'next',
            // This node belongs to the card and not to the state, so only code in this component
            // can reach it.
            onSubmitEditing: () => confirmFocus.requestFocus(),
          },
          {
            controller: state.signUpConfirmController,
            focus: confirmFocus,
            hint: 'Konfirmasi Kata Sandi',
            icon: 'lock',
            autoComplete: 'new-password',
            eye: blueEye(state.obscureSignUpConfirm, () => state._toggleSignupConfirm()),
            testID: 'signup-confirm',
            returnKeyType: 'next',
            // The phone field's node comes from the state again.
            onSubmitEditing: () => state.signUpTelpFocus.requestFocus(),
          },
          {
            controller: state.signUpTelpController,
            focus: state.signUpTelpFocus,
            hint: 'No. Telp',
            icon: 'phone',
            keyboardType: 'numeric',
            autoComplete: 'tel',
            testID: 'signup-telp',
            returnKeyType: 'next',
            onSubmitEditing: focusUnitBox,
          },
        ]}
      />
      <Gap height={10} />
      <UnitSection state={state} box={unitBox} />
      <Gap height={30} />
      <CardButton label="Daftar" onPress={() => void state.register()} testID="signup-submit" />
      <Gap height={20} />
    </View>
  );
}

/** Page 1: sign up; the name comes from the NIP, the unit from the picker. */
export function SignUpPage({ state }: { state: _LoginState }) {
  // The card is passed as a function, so it is not created while the unit request is pending or
  // after it has failed. By the time the form shows, there are units to pick from, unless the
  // answer held none.
  return (
    <UnitsPage units={state.units} testID="page-signup">
      {() => <SignUpCard state={state} />}
    </UnitsPage>
  );
}

/**
 * The shared card styles are spread first, so an entry below with the same name would replace the
 * shared one. The card style used above comes from that spread.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORAL,
    paddingHorizontal: 22,
    paddingVertical: 9,
  },
  stripText: { marginLeft: 10, fontFamily: FONT_REGULAR, fontSize: 12, color: '#FFFFFF' },
  unitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginTop: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
  },
  unitLabel: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 11, fontWeight: '400', color: '#000000' },
});
