import { useState } from 'react';
import { Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { Menu } from 'react-native-paper';

import { FONT_REGULAR } from '../theme';
import { AppIcon } from './iconSet';

export interface DropDownItem {
  readonly key: string;
  readonly label: string;
}

/**
 * A field that opens its items in a menu as wide as itself. It shows the chosen item's label, or the
 * hint while none is chosen; with no items it cannot open.
 */
export function DropDown<Item extends DropDownItem>({
  items,
  selectedLabel,
  hint,
  onChoose,
  testID,
}: {
  items: readonly Item[];
  selectedLabel: string | null;
  hint: string;
  onChoose: (item: Item) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const empty = items.length === 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Menu
      visible={open && !empty}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 && { width }]}
      anchor={
        <Pressable
          onPress={() => !empty && setOpen(true)}
          onLayout={onLayout}
          disabled={empty}
          accessibilityRole="combobox"
          accessibilityLabel={selectedLabel === null ? hint : `${hint}: ${selectedLabel}`}
          accessibilityState={{ disabled: empty, expanded: open && !empty }}
          style={styles.field}
          testID={testID}
        >
          <Text style={[styles.text, selectedLabel === null && styles.hint]} numberOfLines={2}>
            {selectedLabel ?? hint}
          </Text>
          <AppIcon name="menu-down" size={24} color={empty ? '#BDBDBD' : '#616161'} />
        </Pressable>
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.key}
          title={item.label}
          titleStyle={styles.item}
          style={styles.itemRow}
          onPress={() => {
            setOpen(false);
            onChoose(item);
          }}
          testID={`${testID}-item`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 22,
    paddingRight: 12,
  },
  text: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 12, color: '#000000' },
  hint: { color: '#9E9E9E' },
  menu: { backgroundColor: '#FFFFFF', paddingVertical: 4 },
  itemRow: { maxWidth: undefined, minWidth: undefined, height: 44 },
  item: { fontFamily: FONT_REGULAR, fontSize: 12, color: '#000000' },
});
