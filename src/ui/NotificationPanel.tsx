/*
 * Fills a dialog that the caller puts around it, since it returns only a title, a list and an
 * action row. It keeps no state of its own: the cards come from `notifs`, a press passes that
 * card's whole notification to `onChoose`, and the button calls `onClose`. With an empty `notifs`
 * the scroll area is left out, so just the title and the button remain.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { FONT_REGULAR } from '../theme';
import { AppIcon } from './iconSet';
import type { NotificationPanelProps } from './notificationPanel';

const MAILBOX_PURPLE = '#9C27B0';
const SUBJECT_GREEN = '#388E3C';

/** "Notifikasi": one raised card per notification, in the order of the answer, and "Kembali". */
export function NotificationPanel({ notifs, onChoose, onClose }: NotificationPanelProps) {
  // The list may grow to 60% of the window height and scrolls beyond that, so a long list leaves
  // room for the title and the button: a window 800 high gives at most 480. The hook renders again
  // when the window is resized or turned.
  const { height } = useWindowDimensions();
  return (
    <>
      <Dialog.Title style={styles.title}>Notifikasi</Dialog.Title>
      {notifs.length > 0 && (
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView style={{ maxHeight: Math.round(height * 0.6) }} contentContainerStyle={styles.list}>
            {notifs.map((notif, index) => (
              <Pressable
                key={`${notif.id}-${index}`}
                onPress={() => onChoose(notif)}
                accessibilityRole="button"
                accessibilityLabel={`${notif.judul}, ${notif.perihal}`}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
                testID="notif-row"
              >
                <View style={styles.titleLine}>
                  <AppIcon name="mailbox" size={16} color={MAILBOX_PURPLE} style={styles.icon} />
                  <Text style={styles.judul}>{notif.judul}</Text>
                </View>
                <Text style={styles.perihal}>{notif.perihal}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      )}
      <Dialog.Actions>
        <Button onPress={onClose} labelStyle={styles.button} testID="notif-back">
          Kembali
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `area` removes the padding and the two border lines Paper gives a scroll area; `list` puts the
 * side padding inside the scrolled content instead, which leaves the cards' shadows room to show.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 18, color: 'rgba(0, 0, 0, 0.87)' },
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  list: { paddingHorizontal: 16, paddingVertical: 4 },
  card: {
    marginVertical: 4,
    marginHorizontal: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 1px 1px rgba(0, 0, 0, 0.14)',
    elevation: 2,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 8 },
  judul: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 8, fontWeight: '700', color: '#000000' },
  perihal: { marginTop: 4, fontFamily: FONT_REGULAR, fontSize: 8, color: SUBJECT_GREEN },
  button: { fontFamily: FONT_REGULAR, fontSize: 12 },
});
