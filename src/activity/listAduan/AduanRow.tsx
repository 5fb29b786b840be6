/*
 * Draws one complaint as a card with a badge, a body and a date. The complaint's isRead decides
 * everything that varies: the badge's colour and icon, whether the card can be pressed, and its
 * role, hint, label and testID. A press on a read card hands the whole complaint to onPress, and
 * the row does no navigation itself. The row is memoised, so it relies on its caller to keep the
 * complaint objects and the callback stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Aduan } from '../../model/listAduanModel';
import { CORAL, DARK_BLUE, FONT_REGULAR, TEAL } from '../../theme';
import { AppIcon } from '../../ui/iconSet';

/**
 * The kode colour also serves the complaint text and the date, and glyph colours two of the three
 * icons in the body, so changing either affects more than its name suggests.
 */
export const ROW_COLOURS = {
  unread: CORAL,
  read: TEAL,
  line: DARK_BLUE,
  glyph: '#FE9365',
  kode: '#795548',
  satker: '#4CAF50',
  kategori: '#F44336',
} as const;

/** What a row shows for an absent field. */
const text = (value: string | null) => value ?? '';

/** The read-state badge; it takes its own taps, so a tap on it opens nothing. */
function Badge({ read }: { read: boolean }) {
  // Colour, icon and label switch together, so the state can be told without seeing the colour.
  // The empty onPress has to stay: it is what makes the badge, and not the card around it, the one
  // that answers the tap.
  return (
    <Pressable
      onPress={() => {}}
      style={[styles.badge, { backgroundColor: read ? ROW_COLOURS.read : ROW_COLOURS.unread }]}
      accessibilityLabel={read ? 'Sudah dibaca' : 'Belum dibaca'}
      // Not a tab stop: it does nothing, and the row itself carries the read state in its label.
      focusable={false}
      tabIndex={-1}
      testID="aduan-badge"
    >
      <AppIcon name={read ? 'check' : 'close'} size={14} color="#FFFFFF" />
    </Pressable>
  );
}

/** One sent complaint: read state, code, unit, category, text and the date as the service sent it. */
export const AduanRow = memo(function AduanRow({
  aduan,
  onPress,
}: {
  /**
   * Memo compares this by reference. Changing a field on the same object would not redraw the row;
   * a new object is needed for that.
   */
  aduan: Aduan;
  /**
   * Called only for read complaints, since the card is disabled otherwise. An inline function from
   * the parent would defeat the memo, which is why the list passes one made with useCallback.
   */
  onPress: (aduan: Aduan) => void;
}) {
  // The row does not look at read_at itself. For the text "null" this is false, which gives a
  // coral badge with a cross and a disabled card; for null or a date it is true, which gives a
  // teal badge with a check and a card that opens.
  const read = aduan.isRead;
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={() => onPress(aduan)}
        disabled={!read}
        // A button, not a link: on the web a link role leaves Enter to the browser, which has no address.
        accessibilityRole={read ? 'button' : undefined}
        accessibilityLabel={`${text(aduan.kode)}, ${read ? 'sudah dibaca' : 'belum dibaca'}`}
        accessibilityHint={read ? 'Buka halaman aduan' : undefined}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={read ? 'aduan-row-read' : 'aduan-row-unread'}
      >
        <View style={styles.leading}>
          <Badge read={read} />
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            <AppIcon name="clipboard-text" size={14} color={ROW_COLOURS.glyph} style={styles.glyph} />
            <Text style={styles.kode} testID="aduan-kode">
              {text(aduan.kode)}
            </Text>
          </View>
          <View style={styles.rule} />
          <Text style={styles.satker}>{text(aduan.satker)}</Text>
          <View style={styles.line}>
            <AppIcon name="arrow-right" size={13} color="#000000" style={styles.glyph} />
            <Text style={styles.kategori}>{text(aduan.kategori)}</Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.line}>
            <AppIcon name="note-text" size={13} color={ROW_COLOURS.glyph} style={styles.glyph} />
            <Text style={styles.uraian}>{text(aduan.uraian)}</Text>
          </View>
        </View>
        <Text style={styles.date} testID="aduan-date">
          {text(aduan.created_at)}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Spread first into each text style, so a style can still override either value. The const
 * assertion keeps '700' as a literal, because fontWeight does not accept a plain string type.
 */
const bold = { fontFamily: FONT_REGULAR, fontWeight: '700' } as const;

/**
 * The card centres its children vertically, so the leading part stretches itself to let its right
 * border run the full height of the content. The body takes the width left over, and the date is
 * held to 64 so that it wraps instead of squeezing the body. Texts beside an icon have flex 1 so
 * that long values wrap within the line. The badge's radius of 14 is half its 28, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10, paddingVertical: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingVertical: 10,
    paddingRight: 12,
    boxShadow: '0px 5px 8px rgba(0, 0, 0, 0.2), 0px 8px 10px rgba(0, 0, 0, 0.14)',
    elevation: 8,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  leading: {
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: ROW_COLOURS.line,
  },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingLeft: 12, paddingRight: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginRight: 4, marginTop: 1 },
  rule: { height: 1, backgroundColor: ROW_COLOURS.line, marginVertical: 4, alignSelf: 'stretch' },
  kode: { ...bold, flex: 1, fontSize: 12, color: ROW_COLOURS.kode },
  satker: { ...bold, fontSize: 11, color: ROW_COLOURS.satker, marginBottom: 2 },
  kategori: { ...bold, flex: 1, fontSize: 11, color: ROW_COLOURS.kategori },
  uraian: { ...bold, flex: 1, fontSize: 11, color: ROW_COLOURS.kode },
  date: { ...bold, fontSize: 8, color: ROW_COLOURS.kode, maxWidth: 64, textAlign: 'right' },
});
