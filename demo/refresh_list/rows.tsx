import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Heights of the demo's rows: 40 to 119 px, mixed, the same on every load. */
export function rowHeight(id: number): number {
  return 40 + ((((id * 37) % 80) + 80) % 80);
}

const renders: Record<number, number> = {};
(window as unknown as { rowRenders: Record<number, number> }).rowRenders = renders;

/** Counts the renders of each row, for the browser check. */
function noteRender(id: number): void {
  renders[id] = (renders[id] ?? 0) + 1;
}

/** One demo row of its own height, unknown to the list until it is measured. */
export const DemoRow = memo(function DemoRow({ id, onPress }: { id: number; onPress: (id: number) => void }) {
  noteRender(id);
  return (
    <Pressable
      testID={`row-${id}`}
      onPress={() => onPress(id)}
      style={[styles.row, { height: rowHeight(id) }]}
      accessibilityRole="button"
      accessibilityLabel={`Baris ${id + 1}`}
    >
      <View style={[styles.swatch, { backgroundColor: id % 2 ? '#82B1FF' : '#FBAB66' }]} />
      <Text style={styles.text}>Baris {id + 1}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  swatch: { width: 12, height: 12, borderRadius: 6, marginRight: 12 },
  text: { fontSize: 15, color: '#212121' },
});
