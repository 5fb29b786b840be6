import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR } from '../../theme';
import { cardStyles } from '../../ui/card';
import { Spinner } from '../../ui/Spinner';
import type { UnitsState } from './loginState';

/** A page built from the unit request: spinner while it runs, its failure's text, or the content. */
export function UnitsGate({ units, children }: { units: UnitsState; children: () => ReactNode }) {
  if (units.kind === 'pending') {
    return (
      <View style={styles.centre}>
        <Spinner testID="units-spinner" />
      </View>
    );
  }
  if (units.kind === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure} testID="units-failure">
          {units.text}
        </Text>
      </View>
    );
  }
  // Moved to "/Login" never happens here: this load fails on a bad status.
  if (units.kind !== 'loaded') return null;
  return <>{children()}</>;
}

/** One of the two pages: built from the unit request, scrolling when the keyboard takes room. */
export function UnitsPage({
  units,
  testID,
  children,
}: {
  units: UnitsState;
  testID: string;
  children: () => ReactNode;
}) {
  return (
    <UnitsGate units={units}>
      {() => (
        <ScrollView
          contentContainerStyle={cardStyles.scroll}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
          testID={testID}
        >
          {children()}
        </ScrollView>
      )}
    </UnitsGate>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#000000', textAlign: 'center' },
});
