/*
 * Draws the tab bar and the two account pages around one shared _LoginState. Both pages and the
 * tab bar receive that same state, and a page change is reported back to it through onPageChanged.
 * The pager is drawn only once the state has a page controller; until then an empty view fills its
 * place.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '../navigation/useAppNavigator';
import { linkingLauncher } from '../platform/linkingLauncher';
import { lockPortrait } from '../platform/portraitLock';
import { PagedView } from '../scroll/page/PagedView';
import { useScreenHost } from '../ui/ScreenHostProvider';
import { _LoginState } from './login/loginState';
import { loginViews } from './login/loginViews';
import { SignInPage } from './login/SignInPage';
import { SignUpPage } from './login/SignUpPage';
import { TabBar } from './login/TabBar';
import { useScreenState } from './useScreenState';

/** Sign in or sign up: the tab bar over two pages that slide sideways. */
export function Login() {
  const host = useScreenHost();
  const navigator = useAppNavigator();
  const state = useScreenState(
    () => new _LoginState({ host, navigator, launcher: linkingLauncher, views: loginViews, lockPortrait }),
  );
  // The content starts 40 below the safe area, so a top inset of 47 gives a padding of 87.
  const insets = useSafeAreaInsets();
  // The wrapper keeps the method bound to its state and stays the same function between renders
  // while that state does.
  const onPageChanged = useCallback((index: number) => state.onPageChanged(index), [state]);
  // Read anew on each render because it can be absent. PagedView is mounted only with a
  // controller, so it need not handle a missing one.
  const controller = state.pageController;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 40 }]} testID="screen-Login">
      <TabBar state={state} />
      {controller ? (
        <PagedView
          controller={controller}
          onPageChanged={onPageChanged}
          pages={[<SignInPage key="masuk" state={state} />, <SignUpPage key="daftar" state={state} />]}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  fill: { flex: 1 },
});
