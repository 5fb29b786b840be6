import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { LoadState } from '../service/load';
import { FONT_REGULAR } from '../theme';
import { AppBarAction } from './AppBar';
import { AppIcon } from './iconSet';
import { Spinner } from './Spinner';

/** What differs between the bars that carry the button. */
export interface NotificationButtonLook {
  /** The bell's and the spinner's colour. */
  readonly color: string;
  /** The spinner's size and stroke; the spinner's own when not given. */
  readonly spinner?: { readonly size: number; readonly stroke: number };
  readonly failureLines: number;
  readonly failureWidth: number;
  /** Where the badge sits on the bell, its size and colour. */
  readonly badge: ViewStyle;
  readonly badgeText: TextStyle;
  /** Whether an answer that moved to the login keeps the spinner until the screen goes (else nothing). */
  readonly spinnerWhenMoved: boolean;
}

/** White on the blue bar, with the count in a red badge. */
export const WHITE_BELL: NotificationButtonLook = {
  color: '#FFFFFF',
  spinner: { size: 18, stroke: 3 },
  failureLines: 2,
  failureWidth: 120,
  badge: {
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#F44336',
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
  spinnerWhenMoved: false,
};

/**
 * The app bar's notification button: a spinner while the answer loads, the failure's text if it
 * failed, then the bell with the count in a badge (none for a null count). Only a loaded answer
 * opens the panel.
 */
export function NotificationButton<T>({
  load,
  count,
  onPress,
  look = WHITE_BELL,
}: {
  load: LoadState<T>;
  count: (model: T) => string | number | null;
  onPress: () => void;
  look?: NotificationButtonLook;
}) {
  if (load.kind === 'failed') {
    return (
      <View style={[styles.slot, styles.failureSlot, { maxWidth: look.failureWidth }]} testID="notif-button">
        <Text style={styles.failure} numberOfLines={look.failureLines} testID="notif-failure">
          {load.text}
        </Text>
      </View>
    );
  }
  if (load.kind === 'movedToLogin' && !look.spinnerWhenMoved) return null;
  if (load.kind !== 'loaded') {
    return (
      <View style={styles.slot} testID="notif-button">
        <Spinner
          size={look.spinner?.size}
          stroke={look.spinner?.stroke}
          color={look.color}
          testID="notif-spinner"
        />
      </View>
    );
  }
  const shown = count(load.model);
  return (
    <AppBarAction
      label={shown === null ? 'Notifikasi' : `Notifikasi, ${shown}`}
      onPress={onPress}
      testID="notif-button"
    >
      <View>
        <AppIcon name="bell" size={24} color={look.color} />
        {shown !== null && (
          <View style={[styles.badge, look.badge]} testID="notif-count">
            <Text style={[styles.badgeText, look.badgeText]}>{shown}</Text>
          </View>
        )}
      </View>
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  failureSlot: { paddingHorizontal: 4 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 9, color: '#FFFFFF', textAlign: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: FONT_REGULAR, color: '#FFFFFF' },
});
