import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_REGULAR } from '../../theme';
import { AppIcon } from '../iconSet';
import { noFocusRing } from '../../platform/webStyles';

/**
 * A single-line outlined field, corner radius 25, with a leading magnifier. Its label sits inside
 * while the field is empty and idle, and moves onto the outline once it has focus or text; the hint
 * shows only in a focused empty field.
 */
export function SearchField({
  label,
  value,
  onChangeText,
  surface,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Colour of what lies under the field: the floating label cuts the outline with it. */
  surface: string;
  testID?: string;
}) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <View style={[styles.outline, focused && styles.focused]}>
      <AppIcon name="magnify" size={22} color="#616161" aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={floating ? label : ''}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, noFocusRing]}
        testID={testID}
      />
      <Text
        style={[styles.label, floating ? [styles.floating, { backgroundColor: surface }] : styles.resting]}
        pointerEvents="none"
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 16,
  },
  focused: { borderWidth: 2, paddingHorizontal: 15 },
  input: {
    flex: 1,
    marginLeft: 10,
    height: '100%',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#000000',
  },
  label: { position: 'absolute', fontFamily: FONT_REGULAR, color: '#616161' },
  resting: { left: 48, top: 16, fontSize: 14 },
  floating: { left: 22, top: -9, fontSize: 11, paddingHorizontal: 4 },
});
