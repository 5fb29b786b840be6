import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { LoadState } from '../service/load';
import { FONT_REGULAR } from '../theme';
import { Spinner } from './Spinner';

/**
 * What a screen shows of a data load: a small spinner while it runs, the failure's text in place of
 * the content, nothing once it has moved to the sign-in screen, and the content built from the model.
 */
export function LoadGate<T>({
  load,
  children,
  centred = true,
  failureStyle,
  testID = 'load',
}: {
  load: LoadState<T>;
  children: (model: T) => ReactNode;
  /** Whether spinner and failure sit in the middle of the space (a screen body) or inline (an app bar). */
  centred?: boolean;
  failureStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  switch (load.kind) {
    case 'loaded':
      return <>{children(load.model)}</>;
    case 'movedToLogin':
      return null;
    case 'pending':
      return (
        <View style={centred && styles.centre}>
          <Spinner testID={`${testID}-spinner`} />
        </View>
      );
    case 'failed':
      return (
        <View style={centred && styles.centre}>
          <Text style={[styles.failure, failureStyle]} testID={`${testID}-failure`}>
            {load.text}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#000000', textAlign: 'center' },
});
