/*
 * Shows the search field and a scrolling list of units, redrawn whenever the state's version
 * changes. Typing goes to state.onSearchChanged, and the rows come from the static list
 * _LoginState.items, not from the instance. A tap passes the whole row to state.chooseUnit.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from 'react-native-paper';

import { FONT_REGULAR } from '../../theme';
import { _LoginState } from './loginState';
import { SearchField } from './SearchField';

/** The picker's content: the search field over the rows of `items`. */
export function UnitPicker({ state }: { state: _LoginState }) {
  // The host draws the dialog; the rows follow the screen's state on their own.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // The column takes 60 percent of the window, so a height of 800 gives 480. A fixed height lets
  // the list fill what the search field leaves, and it does not shrink when few rows match.
  const { height } = useWindowDimensions();
  // Supplies the surface colour handed to the search field.
  const theme = useTheme();
  return (
    <View style={[styles.column, { height: Math.round(height * 0.6) }]} testID="unit-picker">
      <SearchField
        label="Cari"
        value={state.searchController.text}
        onChangeText={(text) => state.onSearchChanged(text)}
        surface={theme.colors.elevation.level3}
        testID="unit-search"
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {_LoginState.items.map((row, index) => (
          <Pressable
            key={`${row.id ?? 'none'}-${index}`}
            onPress={() => state.chooseUnit(row)}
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
 * The list needs flex: 1 to be bounded by the column and scroll inside it.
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
