/*
 * Lays out four identity fields and a button over one _MasukState, which owns the text controllers
 * and focus objects the fields use. Each edit is passed to the state along with its controller,
 * and submitting from any field or from the button goes through the same function. Checking,
 * storing and moving on happen behind the state's submit, so this component decides only the
 * order, hints and keyboards.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { linkingLauncher } from '../platform/linkingLauncher';
import { lockPortrait } from '../platform/portraitLock';
import { PUSH_SCREENS, registerPush } from '../push';
import { CardButton, cardStyles, Gap } from '../ui/card';
import { FieldStack } from '../ui/fields/FieldStack';
import { LogoHeading } from '../ui/LogoHeading';
import { useScreenHost } from '../ui/ScreenHostProvider';
import { _MasukState } from './masuk/masukState';
import { useScreenState } from './useScreenState';

/** The identity form: NIP, name, e-mail and telephone, kept before the complaint form opens. */
export function Masuk() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  // The state is built with everything it needs from outside, so the controllers read below exist
  // from the first render. The first field is hinted as NIP although its controller and focus are
  // named nik.
  const state = useScreenState(
    () =>
      new _MasukState({
        host,
        navigator,
        // No onToken is passed here, unlike on the list and complaint form screens, so this
        // screen's state is not handed the token through this call.
        registerPush: () => registerPush(PUSH_SCREENS.Masuk, { host, launcher: linkingLauncher }),
        lockPortrait,
      }),
  );
  // One handler serves the four keyboards and the button, so pressing Enter in the first field
  // submits the whole form rather than moving to the next field. The promise is dropped because
  // the event handlers have no use for a result.
  const submit = () => void state.submit();
  // With taps persisted as "handled", a press on the button while the keyboard is open reaches the
  // button at once; by default the first tap would only close the keyboard. The keyboard insets
  // let the lower fields scroll clear of it on iOS.
  return (
    <View style={styles.screen} testID="screen-Masuk">
      <ScrollView
        contentContainerStyle={cardStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <LogoHeading />
        <Gap height={10} />
        <View style={cardStyles.card}>
          <FieldStack
            onEdit={(controller, text) => state.edited(controller, text)}
            fields={[
              {
                controller: state.nikController,
                focus: state.nikFocus,
                hint: 'NIP',
                icon: 'card-account-details',
                onSubmitEditing: submit,
                testID: 'masuk-nik',
              },
              {
                controller: state.namaController,
                focus: state.namaFocus,
                hint: 'Nama',
                icon: 'account',
                autoComplete: 'name',
                onSubmitEditing: submit,
                testID: 'masuk-nama',
              },
              {
                controller: state.emailController,
                focus: state.emailFocus,
                hint: 'Email',
                icon: 'email',
                keyboardType: 'email-address',
                autoComplete: 'email',
                onSubmitEditing: submit,
                testID: 'masuk-email',
              },
              {
                controller: state.phoneController,
                focus: state.phoneFocus,
                hint: 'No Telp/HP',
                icon: 'phone',
                keyboardType: 'numeric',
                autoComplete: 'tel',
                onSubmitEditing: submit,
                testID: 'masuk-phone',
              },
            ]}
          />
          <Gap height={10} />
          <CardButton label="Masuk" onPress={submit} testID="masuk-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
