import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A plain stand-in for a screen that is not built yet. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`screen-${title}`}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
