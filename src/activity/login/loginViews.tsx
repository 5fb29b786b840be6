import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { FONT_REGULAR } from '../../theme';
import type { LoginViews } from './loginState';
import { UnitPicker } from './UnitPicker';

/** How the screen's two dialogs look. */
export const loginViews: LoginViews = {
  alert: (title, message, onOke) => (
    <>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message} testID="alert-message">
          {message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onOke} labelStyle={styles.button} testID="alert-oke">
          Oke
        </Button>
      </Dialog.Actions>
    </>
  ),
  unitPicker: (state) => <UnitPicker state={state} />,
};

const styles = StyleSheet.create({
  title: { fontFamily: FONT_REGULAR, fontSize: 14, fontWeight: 'bold', lineHeight: 20 },
  message: { fontFamily: FONT_REGULAR, fontSize: 12, fontWeight: 'normal' },
  button: { fontFamily: FONT_REGULAR, fontSize: 14, fontWeight: 'normal' },
});
