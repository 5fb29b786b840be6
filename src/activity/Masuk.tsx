import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { linkingLauncher } from '../platform/linkingLauncher';
import { lockPortrait } from '../platform/portraitLock';
import { PUSH_SCREENS, registerPush } from '../push';
import { FONT_REGULAR, TEXT_87 } from '../theme';
import { CardButton, cardStyles, FieldDivider, Gap } from '../ui/card';
import { IconField } from '../ui/fields/IconField';
import { useScreenHost } from '../ui/ScreenHostProvider';
import { _MasukState } from './masuk/masukState';
import { useScreenState } from './useScreenState';

const LOGO = require('../../assets/drelmnew.png');

/** The identity form: NIP, name, e-mail and telephone, kept before the complaint form opens. */
export function Masuk() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new _MasukState({
        host,
        navigator,
        registerPush: () => registerPush(PUSH_SCREENS.Masuk, { host, launcher: linkingLauncher }),
        lockPortrait,
      }),
  );
  const submit = () => void state.submit();
  return (
    <View style={styles.screen} testID="screen-Masuk">
      <ScrollView
        contentContainerStyle={cardStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.logoCircle}>
          <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo Kovanta" resizeMode="contain" />
        </View>
        <Gap height={10} />
        <Text style={styles.title}>Kovanta</Text>
        <Gap height={10} />
        <View style={cardStyles.card}>
          <IconField
            controller={state.nikController}
            onChangeText={(text) => state.edited(state.nikController, text)}
            focus={state.nikFocus}
            hint="NIP"
            icon="card-account-details"
            onSubmitEditing={submit}
            testID="masuk-nik"
          />
          <FieldDivider />
          <IconField
            controller={state.namaController}
            onChangeText={(text) => state.edited(state.namaController, text)}
            focus={state.namaFocus}
            hint="Nama"
            icon="account"
            autoComplete="name"
            onSubmitEditing={submit}
            testID="masuk-nama"
          />
          <FieldDivider />
          <IconField
            controller={state.emailController}
            onChangeText={(text) => state.edited(state.emailController, text)}
            focus={state.emailFocus}
            hint="Email"
            icon="email"
            keyboardType="email-address"
            autoComplete="email"
            onSubmitEditing={submit}
            testID="masuk-email"
          />
          <FieldDivider />
          <IconField
            controller={state.phoneController}
            onChangeText={(text) => state.edited(state.phoneController, text)}
            focus={state.phoneFocus}
            hint="No Telp/HP"
            icon="phone"
            keyboardType="numeric"
            autoComplete="tel"
            onSubmitEditing={submit}
            testID="masuk-phone"
          />
          <FieldDivider />
          <Gap height={10} />
          <CardButton label="Masuk" onPress={submit} testID="masuk-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  logoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
  title: { fontFamily: FONT_REGULAR, fontSize: 14, fontWeight: '700', color: TEXT_87, textAlign: 'center' },
});
