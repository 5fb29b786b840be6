/*
 * Frames the complaint form with an app bar and a button to the list, all driven by one
 * _RegistrationState. A single load, the state's kategori, feeds both the notification button and
 * the form, so the count and the categories come from the same model. The bar and the floating
 * button stay outside LoadGate, which leaves signing out, the profile and the list on screen
 * whatever the load's condition. Presses only call methods of the state.
 */
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { linkingLauncher } from '../platform/linkingLauncher';
import { lockPortrait } from '../platform/portraitLock';
import { deleteInstanceID, PUSH_SCREENS, registerPush } from '../push';
import { ACCENT } from '../theme';
import { AppBar, AppBarAction } from '../ui/AppBar';
import { AppIcon } from '../ui/iconSet';
import { LoadGate } from '../ui/LoadGate';
import { NotificationButton } from '../ui/NotificationButton';
import { useScreenHost, useSnackBarShown } from '../ui/ScreenHostProvider';
import { RegistrationForm } from './registration/RegistrationForm';
import { _RegistrationState } from './registration/registrationState';
import { registrationViews } from './registration/registrationViews';
import { useScreenState } from './useScreenState';

/** The complaint form: category, message and "Kirim", under the app bar with the notifications. */
export function Registration() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () =>
      new _RegistrationState({
        host,
        navigator,
        views: registrationViews,
        // The state passes in what should happen with a token; which screen is registering, and
        // with which host and launcher, is settled here.
        registerPush: (onToken) =>
          registerPush(PUSH_SCREENS.Registration, { host, launcher: linkingLauncher, onToken }),
        deleteInstanceId: deleteInstanceID,
        lockPortrait,
      }),
  );
  // The bottom inset is added to the button's offset below. With an inset of 34 the button sits at
  // 16 + 34 = 50, and at 106 while a snack bar is shown.
  const insets = useSafeAreaInsets();
  // The snack bar is about 48 high with its margin; the button waits above it meanwhile.
  const lift = useSnackBarShown() ? SNACK_BAR_ROOM : 0;
  // The form is rendered through a function so that it receives the loaded model from LoadGate and
  // need not deal with a missing one. The count is likewise given as a function, for
  // NotificationButton to apply to the model.
  return (
    <View style={styles.screen} testID="screen-Registration">
      <AppBar
        actions={
          <>
            <NotificationButton
              load={state.kategori}
              count={(model) => model.jumlahnotif}
              onPress={() => state.openNotifications()}
            />
            <AppBarAction
              icon="exit-to-app"
              label="Keluar"
              onPress={() => void state.signOut()}
              testID="sign-out"
            />
            <AppBarAction
              icon="account"
              label="Profil"
              onPress={() => state.openProfile()}
              testID="profile"
            />
          </>
        }
      />
      <View style={styles.body}>
        <LoadGate load={state.kategori} testID="kategori-load">
          {(model) => <RegistrationForm state={state} model={model} />}
        </LoadGate>
      </View>
      <FAB
        icon={({ size, color }) => <AppIcon name="format-list-bulleted" size={size} color={color} />}
        onPress={() => state.openList()}
        accessibilityLabel="Daftar aduan"
        color="#FFFFFF"
        style={[styles.fab, { bottom: 16 + insets.bottom + lift }]}
        testID="to-list"
      />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has been evaluated.
 */
const SNACK_BAR_ROOM = 56;

/**
 * The button has no bottom here because that offset depends on the insets and the snack bar and is
 * worked out on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, backgroundColor: ACCENT.A200, borderRadius: 28 },
});
