/*
 * Draws a pill-shaped bar with two tabs above a bubble that follows the page controller. Selection
 * has no flag of its own: the tab whose label colour in the state equals BLACK counts as selected.
 * A press only calls the state, and the bar shows the result when it is rendered again with new
 * colours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_TAB, TAB_BAR_GREY } from '../../theme';
// The active tab's label is black on the white bubble.
import { BLACK, type _LoginState } from './loginState';
import { TabBubble } from './TabBubble';

/**
 * The bar and the bubble both take their size from these two values, so they stay aligned. The
 * tabs share the width equally, 150 each.
 */
export const TAB_BAR_WIDTH = 300;
/**
 * Half of this, 25, is the corner radius that makes the ends round.
 */
export const TAB_BAR_HEIGHT = 50;

function Tab({
  label,
  color,
  selected,
  onPress,
}: {
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={`tab-${label}`}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "Masuk" and "Daftar" over the sliding bubble. */
export function TabBar({ state }: { state: _LoginState }) {
  // May be missing, in which case the bar and its labels are drawn without a bubble.
  const controller = state.pageController;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {controller && <TabBubble controller={controller} width={TAB_BAR_WIDTH} height={TAB_BAR_HEIGHT} />}
      <View style={styles.row}>
        <Tab
          label="Masuk"
          color={state.left}
          selected={state.left === BLACK}
          onPress={() => state._onSignInButtonPress()}
        />
        <Tab
          label="Daftar"
          color={state.right}
          selected={state.right === BLACK}
          onPress={() => state._onSignUpButtonPress()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: TAB_BAR_WIDTH,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
    backgroundColor: TAB_BAR_GREY,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT_TAB, fontSize: 16 },
});
