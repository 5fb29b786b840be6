/*
 * Draws the profile form from the `_UpdateProfileState` it is given and keeps no state of its own.
 * Values come down from the state's text controllers, label and flags; taps and typing go back
 * through its methods, which change them. Nothing here subscribes to the state, so a change of
 * label or flag shows once the owner renders the form again. The unit list is not laid out inside
 * the form: `profileViews` hands it to the state, which opens it through its host when the unit
 * box is pressed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CORAL, FONT_REGULAR, ICON_BLUE } from '../../theme';
import { CardButton, Gap } from '../../ui/card';
import { IconField } from '../../ui/fields/IconField';
import type { Glyph } from '../../ui/glyphs';
import { AppIcon } from '../../ui/iconSet';
import { ScreenUnitPicker } from '../../ui/ScreenUnitPicker';
import { _UpdateProfileState, type UpdateProfileViews } from './updateProfileState';

/**
 * Shared by the separators and the unit box's bottom border, so both read as the same kind of
 * line.
 */
const LINE_GREY = '#BDBDBD';

/** A field the user cannot change; it wraps over as many lines as its value needs. */
function ReadOnlyField({
  icon,
  hint,
  value,
  testID,
}: {
  icon: Glyph;
  /**
   * Stands in for an empty value on screen and also opens the spoken label, as in "Nama: "
   * followed by the value.
   */
  hint: string;
  value: string;
  /**
   * Names the row; the text inside gets the same id with `-value` added, but only while there is a
   * value. An empty "profile-nama" row therefore has no "profile-nama-value".
   */
  testID: string;
}) {
  // `accessible` joins icon and text into one element, so a screen reader speaks the combined
  // label once.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${hint}: ${value}`} testID={testID}>
      <AppIcon name={icon} size={20} color={ICON_BLUE} style={styles.icon} />
      {value === '' ? (
        <Text style={[styles.value, styles.hint]}>{hint}</Text>
      ) : (
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      )}
    </View>
  );
}

function Line() {
  return (
    <>
      <View style={styles.line} />
      <Gap height={4} />
    </>
  );
}

/** The coral heading and the box that opens the unit picker. */
function UnitSelector({ state }: { state: _UpdateProfileState }) {
  // The whole box is the press target, not just the arrow. Its label comes from the state, so it
  // shows the placeholder until the loaded account or a choice in the picker sets a unit.
  return (
    <>
      <View style={styles.heading}>
        <AppIcon name="card-bulleted" size={16} color="#FFFFFF" />
        <Text style={styles.headingText}>UPT/Satker</Text>
      </View>
      <Pressable
        onPress={() => state.openUnitPicker()}
        style={styles.unitBox}
        accessibilityRole="button"
        accessibilityLabel={`UPT/Satker: ${state.uptLabel}`}
        accessibilityHint="Pilih UPT/Satker"
        testID="profile-unit"
      >
        <Text style={styles.unitLabel} testID="profile-unit-label">
          {state.uptLabel}
        </Text>
        <AppIcon name="menu-down" size={24} color="#000000" />
      </Pressable>
    </>
  );
}

/** The account card: three read-only fields, the unit, two new-password fields and "Kirim". */
export function ProfileForm({ state }: { state: _UpdateProfileState }) {
  // Both password fields share this look and differ only in the flag and the toggle passed in, so
  // each eye acts on its own field.
  const eye = (hidden: boolean, onPress: () => void) => ({ hidden, onPress, color: ICON_BLUE, size: 15 });
  // With "handled", a tap on "Kirim" or an eye works while the keyboard is open instead of merely
  // closing it. Submitting from the confirmation field and pressing "Kirim" both end in
  // `submit()`, which itself drops a call made while an update is running.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-form"
    >
      <View style={styles.card}>
        <ReadOnlyField
          icon="card-account-details"
          hint="Username"
          value={state.usernameController.text}
          testID="profile-username"
        />
        <Line />
        <ReadOnlyField
          icon="clipboard-account"
          hint="Nama"
          value={state.namaController.text}
          testID="profile-nama"
        />
        <Line />
        <ReadOnlyField icon="email" hint="Email" value={state.emailController.text} testID="profile-email" />
        <Line />
        <UnitSelector state={state} />
        <Gap height={8} />
        <IconField
          controller={state.passwordController}
          onChangeText={(text) => state.edited(state.passwordController, text)}
          hint="Ubah Kata Sandi"
          icon="lock"
          autoComplete="new-password"
          eye={eye(state.obscurePassword, () => state._togglePassword())}
          testID="profile-password"
        />
        <Line />
        <IconField
          controller={state.passwordConfirmController}
          onChangeText={(text) => state.edited(state.passwordConfirmController, text)}
          hint="Konfirmasi Ubah Kata Sandi"
          icon="lock"
          autoComplete="new-password"
          eye={eye(state.obscurePasswordConfirm, () => state._togglePasswordConfirm())}
          onSubmitEditing={() => void state.submit()}
          testID="profile-password-confirm"
        />
        <Line />
        <Gap height={20} />
        <CardButton label="Kirim" onPress={() => void state.submit()} testID="profile-submit" />
      </View>
    </ScrollView>
  );
}

export const profileViews: UpdateProfileViews = {
  // `items` is one static array that is refilled in place when the search changes. Its identity
  // stays the same, so a comparison by reference would not notice new contents.
  unitPicker: (state) => <ScreenUnitPicker state={state} items={_UpdateProfileState.items} />,
};

/**
 * The card is 320 wide but shrinks with a narrower screen through `maxWidth`. Rows have a minimum
 * height rather than a fixed one, so a long value can wrap and push the row taller. `hint` is
 * listed after `value` where both apply, which lets its grey replace the black.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  card: {
    width: 320,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.12)',
    elevation: 2,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    minHeight: 58,
    paddingVertical: 12,
  },
  icon: { width: 22, textAlign: 'center' },
  value: { flex: 1, marginLeft: 16, fontFamily: FONT_REGULAR, fontSize: 12, color: '#000000' },
  hint: { color: '#9E9E9E' },
  line: { width: 250, height: 1, backgroundColor: LINE_GREY, alignSelf: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORAL,
    paddingHorizontal: 22,
    paddingVertical: 9,
    marginTop: 6,
  },
  headingText: { marginLeft: 10, fontFamily: FONT_REGULAR, fontSize: 12, color: '#FFFFFF' },
  unitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 22,
    marginTop: 8,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
  },
  unitLabel: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    fontWeight: '400',
    color: '#000000',
    paddingVertical: 8,
  },
});
