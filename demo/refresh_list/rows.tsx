import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Heights of the demo's rows: 40 to 119 px, mixed, the same on every load. */
export function rowHeight(index: number): number {
  return 40 + ((index * 37) % 80);
}

const renders: number[] = [];
(window as unknown as { rowRenders: number[] }).rowRenders = renders;

/** Counts the renders of each row, for the browser check. */
function noteRender(index: number): void {
  renders[index] = (renders[index] ?? 0) + 1;
}

/** One demo row of its own height, unknown to the list until it is measured. */
export const DemoRow = memo(function DemoRow({
  index,
  onPress,
}: {
  index: number;
  onPress: (index: number) => void;
}) {
  noteRender(index);
  return (
    <Pressable
      testID={`row-${index}`}
      onPress={() => onPress(index)}
      style={[styles.row, { height: rowHeight(index) }]}
      accessibilityRole="button"
      accessibilityLabel={`Baris ${index + 1}`}
    >
      <View style={[styles.swatch, { backgroundColor: index % 2 ? '#82B1FF' : '#FBAB66' }]} />
      <Text style={styles.text}>Baris {index + 1}</Text>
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
