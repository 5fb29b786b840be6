import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { lockPortrait } from '../platform/portraitLock';
import { PUSH_SCREENS } from '../push';
import { useScreenPush } from '../push/useScreenPush';
import { AppBar } from '../ui/AppBar';
import { LoadGate } from '../ui/LoadGate';
import { DARK_BLUE } from '../theme';
import { useScreenHost } from '../ui/ScreenHostProvider';
import { ProfileForm, profileViews } from './updateProfile/ProfileForm';
import { _UpdateProfileState } from './updateProfile/updateProfileState';
import { useScreenState } from './useScreenState';

/** The account as the service holds it; the unit and the password can be changed. */
export function UpdateProfile() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  const push = useScreenPush(PUSH_SCREENS.UpdateProfile);
  // The back arrow shows only when a screen lies below (the complaint form pushed this one).
  const canGoBack = useNavigation().canGoBack();
  const state = useScreenState(
    () => new _UpdateProfileState({ host, views: profileViews, firebase: push.firebase, lockPortrait }),
  );
  return (
    <View style={styles.screen} testID="screen-UpdateProfile">
      <AppBar onBack={canGoBack ? () => navigator.pop() : undefined} iconColor={DARK_BLUE} titleSize={12} />
      <LoadGate load={state.body} testID="profile">
        {() => <ProfileForm state={state} />}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
