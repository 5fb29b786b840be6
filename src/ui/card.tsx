import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIVIDER_GREY, FONT_REGULAR, TEAL } from '../theme';

/** The thin grey line between two fields. */
export function FieldDivider() {
  return <View style={styles.divider} />;
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** A teal bar across the whole card, with square top and rounded bottom corners. */
export function CardButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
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

const cardShadow = '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.12)';

/** A card centred in a scrolling page, as the sign-in, sign-up and complaint forms show it. */
export const cardStyles = StyleSheet.create({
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
});
