import { StyleSheet, Text, View } from 'react-native';

import type { LoadState } from '../service/load';
import { FONT_REGULAR } from '../theme';
import { AppBarAction } from './AppBar';
import { AppIcon } from './iconSet';
import { Spinner } from './Spinner';

const BADGE_RED = '#F44336';

/**
 * The app bar's notification button: a spinner while the answer loads, the failure's text if it
 * failed, then the bell with the count in a red badge (0 included). Only a loaded answer opens the panel.
 */
export function NotificationButton<T>({
  load,
  count,
  onPress,
}: {
  load: LoadState<T>;
  count: (model: T) => number | null;
  onPress: () => void;
}) {
  if (load.kind === 'pending') {
    return (
      <View style={styles.slot} testID="notif-button">
        <Spinner size={18} stroke={3} color="#FFFFFF" testID="notif-spinner" />
      </View>
    );
  }
  if (load.kind === 'failed') {
    return (
      <View style={[styles.slot, styles.failureSlot]} testID="notif-button">
        <Text style={styles.failure} numberOfLines={2} testID="notif-failure">
          {load.text}
        </Text>
      </View>
    );
  }
  if (load.kind === 'movedToLogin') return null;
  const shown = count(load.model);
  return (
    <AppBarAction
      label={shown === null ? 'Notifikasi' : `Notifikasi, ${shown}`}
      onPress={onPress}
      testID="notif-button"
    >
      <View>
        <AppIcon name="bell" size={24} color="#FFFFFF" />
        {shown !== null && (
          <View style={styles.badge} testID="notif-count">
            <Text style={styles.badgeText}>{shown}</Text>
          </View>
        )}
      </View>
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  failureSlot: { maxWidth: 120, paddingHorizontal: 4 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 9, color: '#FFFFFF', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_REGULAR, fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
});
