/*
 * Shows a search field above a scrolling list and leaves the filtering to its owner. An edit goes
 * out through `onChangeText`; the owner updates the controller and `items`, and has to render this
 * again for either to show. A press hands back the row itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FONT_REGULAR } from '../theme';
import { SearchField } from './fields/SearchField';
import type { TextEditingController } from './fields/textEditingController';

/** What a row of the picker shows and what a search matches. */
export interface PickerRow {
  /**
   * May be null or repeated: the list joins it with the index, so two rows without an id get the
   * keys "none-0" and "none-1".
   */
  readonly id: number | null;
  readonly label: string;
}

export interface UnitPickerProps<Row extends PickerRow> {
  /** The rows to list, already filtered by the owner. */
  readonly items: readonly Row[];
  /**
   * Receives the caller's own row type, with whatever fields it has beyond `PickerRow`.
   */
  readonly onChoose: (row: Row) => void;
  /** The search field's text. */
  readonly controller: TextEditingController;
  readonly onChangeText: (text: string) => void;
}

/** A dialog's content: the search field over the rows of `items`. */
export function UnitPicker<Row extends PickerRow>({
  items,
  onChoose,
  controller,
  onChangeText,
}: UnitPickerProps<Row>) {
  // A fixed 60% of the window, not a maximum, so the dialog keeps its size while a search shortens
  // the list: 480 in a window 800 high.
  const { height } = useWindowDimensions();
  // `level3` is the background Paper gives a dialog; the search field paints it behind its
  // floating label to interrupt the outline.
  const theme = useTheme();
  return (
    <View style={[styles.column, { height: Math.round(height * 0.6) }]} testID="unit-picker">
      <SearchField
        label="Cari"
        value={controller.text}
        onChangeText={onChangeText}
        surface={theme.colors.elevation.level3}
        testID="unit-search"
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {items.map((row, index) => (
          <Pressable
            key={`${row.id ?? 'none'}-${index}`}
            onPress={() => onChoose(row)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="unit-row"
          >
            <Text style={styles.rowText}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `list` takes the height left under the search field, which is what makes the rows scroll inside
 * the column.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 12 },
  list: { flex: 1, marginTop: 12 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  rowText: { fontFamily: FONT_REGULAR, fontSize: 11, fontWeight: '400', color: '#000000' },
});
