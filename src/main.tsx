/*
 * Builds the application's root and starts it. `main` prepares the animation driver, the settings
 * and the session store, and only then registers `MyApp`, so screens find these in place when they
 * first render. `MyApp` wraps one native stack in the safe-area, theme and screen-host providers
 * and fills it from the route table. The shared `navigationRef` ties the stack to the web history:
 * going back in the history pops a screen, and each change of the stack is written back to the
 * history.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Login } from './activity/Login';
import { SplashScreen } from './activity/SplashScreen';
import { currentStack, navigationRef, type RootStackParamList } from './navigation/rootNavigator';
import { lazyScreen } from './navigation/screenLoading';
import { installWebHistory, syncWebHistory } from './navigation/webHistory';
import { keepAnimationsOnAvailableDriver } from './platform/animationDriver';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { APP_FONTS, appTheme } from './theme';
import { ScreenHostProvider } from './ui/ScreenHostProvider';
import {
  ANIMATED_SPLASH,
  LIST_ADUAN_SCREEN,
  LOGIN_SCREEN,
  MASUK_SCREEN,
  REGISTRATION_SCREEN,
  UPDATE_PROFILE_SCREEN,
  type RouteName,
} from './util/constants';
import { SessionStore } from './util/sessionStore';
import { installSettings, parseSettings } from './util/settings';
import { platformBackend } from './util/storeBackend';

// The splash and the sign-in screen are what a first visit shows; the others come when first entered.
const Masuk = lazyScreen(MASUK_SCREEN, () => import('./activity/Masuk').then((m) => m.Masuk));
/**
 * The module is imported through a function, so naming the screen here loads nothing. `then` picks
 * the named export out of the loaded module.
 */
const Registration = lazyScreen(REGISTRATION_SCREEN, () =>
  import('./activity/Registration').then((m) => m.Registration),
);
const ListAduan = lazyScreen(LIST_ADUAN_SCREEN, () =>
  import('./activity/ListAduan').then((m) => m.ListAduan),
);
const UpdateProfile = lazyScreen(UPDATE_PROFILE_SCREEN, () =>
  import('./activity/UpdateProfile').then((m) => m.UpdateProfile),
);

/** The route table, in a fixed order; each entry builds a new screen every time it is entered. */
export function getRoutes(): readonly (readonly [RouteName, ComponentType])[] {
  // The order does not choose the first screen; `initialRouteName` in `MyApp` does. Each name must
  // appear once, as it is also the React key of its `Stack.Screen`.
  return [
    [ANIMATED_SPLASH, SplashScreen],
    [MASUK_SCREEN, Masuk],
    [REGISTRATION_SCREEN, Registration],
    [LOGIN_SCREEN, Login],
    [LIST_ADUAN_SCREEN, ListAduan],
    [UPDATE_PROFILE_SCREEN, UpdateProfile],
  ];
}

/**
 * Created once, outside `MyApp`: a navigator made during render would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  // Fonts load in the background: texts switch to them as soon as they arrive.
  useFonts(APP_FONTS);
  // Installed from `onReady` because `navigationRef` can only be used once the container has
  // mounted its navigator. The empty dependency list keeps the same callback across renders.
  const onReady = useCallback(() => {
    installWebHistory(() => {
      // False tells the history handler that nothing was popped, as on the first screen of the
      // stack; true means that a screen was left.
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
  // Reads the stack afresh on each call, so it needs no dependencies and never works from an old
  // render's state.
  const onStateChange = useCallback(() => syncWebHistory(currentStack()), []);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <PaperProvider theme={appTheme}>
        <ScreenHostProvider>
          <NavigationContainer
            ref={navigationRef}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ enabled: false }}
            theme={{
              dark: false,
              colors: {
                primary: appTheme.colors.primary,
                background: '#FFFFFF',
                card: '#FFFFFF',
                text: '#000000',
                border: '#E0E0E0',
                notification: appTheme.colors.primary,
              },
              fonts: {
                regular: { fontFamily: 'MontserratRegular', fontWeight: '400' },
                medium: { fontFamily: 'MontserratRegular', fontWeight: '500' },
                bold: { fontFamily: 'MontserratRegular', fontWeight: '700' },
                heavy: { fontFamily: 'MontserratRegular', fontWeight: '800' },
              },
            }}
          >
            <Stack.Navigator initialRouteName={ANIMATED_SPLASH} screenOptions={{ headerShown: false }}>
              {getRoutes().map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBar style="dark" />
        </ScreenHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the user interface; nothing is awaited before the first frame. */
export function main(): void {
  keepAnimationsOnAvailableDriver();
  // `expoConfig` can be null; `parseSettings` then receives undefined.
  installSettings(parseSettings(Constants.expoConfig?.extra));
  // Must come before the root is registered, since a screen may ask for the session as soon as it
  // renders.
  SessionStore.configure(platformBackend());
  registerRootComponent(MyApp);
}
