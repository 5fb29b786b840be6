import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { FONT_REGULAR } from '../theme';
import { AppIcon } from './iconSet';

export interface DropDownItem {
  readonly key: string;
  readonly label: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const ROW_HEIGHT = 44;
const MARGIN = 8;

/** Escape closes the open menu on the web, as a tap outside does everywhere. */
function useEscape(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, close]);
}

/**
 * A field that opens its items in a menu as wide as itself, over the screen. It shows the chosen
 * item's label, or the hint while none is chosen; with no items it cannot open.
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
  const field = useRef<ViewType>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const empty = items.length === 0;
  const close = () => {
    setAnchor(null);
    // The keyboard goes back to where it came from.
    field.current?.focus?.();
  };
  useEscape(anchor !== null, close);
  // An open menu takes the keyboard at its first item, so Tab and Enter walk and choose the items.
  // The menu mounts through the portal later than this component, so its first row focuses itself.
  const firstItem = useCallback((node: ViewType | null) => node?.focus?.(), []);
  const open = () => {
    if (empty) return;
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  let menu = null;
  if (anchor !== null && !empty) {
    // Below the field when the rows fit there, otherwise above it, scrolling when neither side has room.
    const wanted = items.length * ROW_HEIGHT + 8;
    const below = window.height - (anchor.y + anchor.height) - MARGIN;
    const above = anchor.y - MARGIN;
    const downwards = wanted <= below || below >= above;
    const height = Math.min(wanted, downwards ? below : above);
    const top = downwards ? anchor.y + anchor.height : anchor.y - height;
    menu = (
      <Portal>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Tutup"
          testID={`${testID}-outside`}
        />
        <View
          style={[styles.menu, { top, left: anchor.x, width: anchor.width, height }]}
          accessibilityRole="menu"
          testID={`${testID}-menu`}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {items.map((item, index) => (
              <Pressable
                key={item.key}
                ref={index === 0 ? firstItem : undefined}
                onPress={() => {
                  close();
                  onChoose(item);
                }}
                accessibilityRole="menuitem"
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.row,
                  (pressed || hovered) && styles.rowActive,
                ]}
                testID={`${testID}-item`}
              >
                <Text style={styles.item} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Portal>
    );
  }

  return (
    <>
      <Pressable
        ref={field}
        onPress={open}
        disabled={empty}
        accessibilityRole="combobox"
        accessibilityLabel={selectedLabel === null ? hint : `${hint}: ${selectedLabel}`}
        accessibilityState={{ disabled: empty, expanded: anchor !== null && !empty }}
        style={styles.field}
        testID={testID}
      >
        <Text style={[styles.text, selectedLabel === null && styles.hint]} numberOfLines={2}>
          {selectedLabel ?? hint}
        </Text>
        <AppIcon name="menu-down" size={24} color={empty ? '#BDBDBD' : '#616161'} />
      </Pressable>
      {menu}
    </>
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
  menu: {
    position: 'absolute',
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14)',
    elevation: 8,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 22 },
  rowActive: { backgroundColor: '#F2F2F2' },
  item: { fontFamily: FONT_REGULAR, fontSize: 12, color: '#000000' },
});
