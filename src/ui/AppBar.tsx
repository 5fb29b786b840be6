/*
 * Draws the teal bar with its logo and title, and the pressable buttons that sit in it. AppBar
 * builds its own back arrow from AppBarAction, and screens pass further buttons in as ready-made
 * nodes, so these keep their own colour and press handling. Neither component holds state: what
 * shows follows from the props and the device's safe area.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR, FONT_REGULAR } from '../theme';
import type { Glyph } from './glyphs';
import { AppIcon } from './iconSet';

const LOGO = require('../../assets/drelmnew.png');

/**
 * The bar over the signed-in screens: a back arrow when `onBack` is given, logo and "Kovanta", then the
 * screen's actions. `iconColor` and `titleSize` for screens whose bar draws them otherwise.
 */
export function AppBar({
  actions,
  onBack,
  iconColor = '#FFFFFF',
  titleSize = 18,
}: {
  actions?: ReactNode;
  onBack?: () => void;
  /**
   * Reaches the back arrow alone; the nodes in actions bring their own colours.
   */
  iconColor?: string;
  /**
   * Placed after the stylesheet's size in the style array, so this value wins.
   */
  titleSize?: number;
}) {
  // The top inset is added as padding, so the bar's colour runs up behind the status bar while the
  // 56-high row stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={[styles.row, onBack && styles.rowWithBack]}>
        {onBack && (
          <AppBarAction
            icon="arrow-left"
            color={iconColor}
            label="Kembali"
            onPress={onBack}
            testID="app-bar-back"
          />
        )}
        <View style={styles.title}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo Kovanta" />
          <Text style={[styles.titleText, { fontSize: titleSize }]}>Kovanta</Text>
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A round icon button of the app bar. */
export function AppBarAction({
  icon,
  color = '#FFFFFF',
  label,
  onPress,
  testID,
  children,
}: {
  /**
   * Ignored when children are given; with neither, the button is empty but can still be pressed.
   */
  icon?: Glyph;
  color?: string;
  /**
   * Read out by screen readers and not drawn.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /** Drawn instead of the icon (a spinner, a text). */
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.action,
        (pressed || hovered) && styles.actionActive,
      ]}
      testID={testID}
    >
      {children ?? (icon && <AppIcon name={icon} size={24} color={color} />)}
    </Pressable>
  );
}

/**
 * The smaller left padding beside the back arrow keeps the edges in line: 4 plus the 12 left over
 * on each side of a 24 icon in a 48 button gives 16, the row's usual padding.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: APP_BAR, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1, elevation: 4 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  rowWithBack: { paddingLeft: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  logo: { width: 40, height: 40 },
  titleText: {
    marginLeft: 10,
    fontFamily: FONT_REGULAR,
    fontSize: 18,
    fontWeight: '700',
    color: '#FFFFFF',
  },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  action: {
    minWidth: 48,
    height: 48,
    paddingHorizontal: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionActive: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
});
