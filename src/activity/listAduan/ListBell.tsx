import { StyleSheet, Text, View } from 'react-native';

import { CORAL, DARK_BLUE, FONT_REGULAR } from '../../theme';
import { AppBarAction } from '../../ui/AppBar';
import { AppIcon } from '../../ui/iconSet';
import { Spinner } from '../../ui/Spinner';
import { badgeText, type ListArea } from './listAduanState';

/**
 * The bar's bell, following the list request as the list area does: a spinner until an answer, the
 * failure's text after a failure, else the bell with the count (the text "null" when none was sent).
 */
export function ListBell({ area, onPress }: { area: ListArea; onPress: () => void }) {
  if (area.kind === 'failed') {
    return (
      <View style={[styles.slot, styles.failureSlot]} testID="notif-button">
        <Text style={styles.failure} numberOfLines={3} testID="notif-failure">
          {area.text}
        </Text>
      </View>
    );
  }
  if (area.kind !== 'loaded') {
    return (
      <View style={styles.slot} testID="notif-button">
        <Spinner color={DARK_BLUE} testID="notif-spinner" />
      </View>
    );
  }
  const count = badgeText(area.model);
  return (
    <AppBarAction label={`Notifikasi, ${count}`} onPress={onPress} testID="notif-button">
      <View>
        <AppIcon name="bell" size={24} color={DARK_BLUE} />
        <View style={styles.badge} testID="notif-count">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      </View>
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  failureSlot: { maxWidth: 140, paddingHorizontal: 4 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 9, color: '#FFFFFF', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 7,
    paddingHorizontal: 2,
    backgroundColor: CORAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_REGULAR, fontSize: 8, color: '#FFFFFF', textAlign: 'center' },
});
