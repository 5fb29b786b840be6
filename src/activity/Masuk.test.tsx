/*
 * Drives the identity form from first render to the complaint form, inside real navigation and
 * provider components. Storage is an in-memory backend and push is a recording client, both
 * renewed before each test, so the assertions can look at what was stored and which push calls
 * were made. The single test is one continuous story: each step relies on the texts entered in the
 * steps before it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../navigation/rootNavigator';
import { installPushClient } from '../push';
import { RecordingPushClient } from '../testing/recordingPushClient';
import { ScreenHostProvider } from '../ui/ScreenHostProvider';
import { MASUK_SCREEN, REGISTRATION_SCREEN } from '../util/constants';
import { memoryBackend, SessionStore } from '../util/sessionStore';
import { Masuk } from './Masuk';

// The phone's Firebase module needs its native half; these tests hand the app a recording client.
jest.mock('@react-native-firebase/messaging', () => ({}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands at the route the form leads to; its text appearing is the proof that navigation took
 * place.
 */
function Form() {
  return <Text>formulir aduan</Text>;
}

/**
 * Given as initial metrics because no native side measures the screen under test, and
 * SafeAreaProvider draws its children only once it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only the start screen and its destination are registered. The container takes the app's own
 * navigationRef, so navigation through that shared reference acts on this tree.
 */
function app() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ScreenHostProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={MASUK_SCREEN} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={MASUK_SCREEN} component={Masuk} />
              <Stack.Screen name={REGISTRATION_SCREEN} component={Form} />
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenHostProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * This first value mainly gives the variable its type; beforeEach replaces it before any test
 * reads it.
 */
let backend = memoryBackend();
let push: RecordingPushClient;

beforeEach(() => {
  // The store is seeded with old entries on purpose: they show that the form does not prefill, and
  // that submitting overwrites all four.
  backend = memoryBackend({ nik: 'lama', nama: 'Lama', email: 'lama@x', phone: '000' });
  SessionStore.configure(backend);
  push = new RecordingPushClient();
  // The token is queued before the client is installed, and so before the screen mounts and asks
  // for one.
  push.tokens.push('device-1');
  installPushClient(push);
});

// The installed client is module-wide, so it is taken out again to keep one test's recorder from
// reaching the next.
afterEach(() => installPushClient(undefined));

test('"/Masuk" registers for push, reports the first empty field, keeps the texts as typed and opens the form', async () => {
  render(app());
  await screen.findByTestId('screen-Masuk');
  // The fields start empty although the store still holds the earlier entries.
  for (const id of ['masuk-nik', 'masuk-nama', 'masuk-email', 'masuk-phone'])
    expect(screen.getByTestId(id).props.value).toBe('');
  expect(screen.getByTestId('masuk-nik').props.placeholder).toBe('NIP');
  expect(screen.getByTestId('masuk-phone').props.placeholder).toBe('No Telp/HP');
  // Only the first three calls and their order are pinned; later push calls may follow without
  // failing the test.
  expect(push.calls.slice(0, 3)).toEqual(['configure', 'requestNotificationPermissions', 'getToken']);

  // With all four fields empty, the message names the first of them.
  fireEvent.press(screen.getByTestId('masuk-submit'));
  expect(await screen.findByText('Isi NIK')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('masuk-nik'), ' 3201 ');
  fireEvent.changeText(screen.getByTestId('masuk-nama'), 'Budi');
  // The telephone is filled while the e-mail stays empty, so the next message must come from the
  // third field and not from the last one touched.
  fireEvent.changeText(screen.getByTestId('masuk-phone'), '1');
  // Submitting from the keyboard has to run the same check as the button.
  fireEvent(screen.getByTestId('masuk-phone'), 'submitEditing');
  expect(await screen.findByText('Isi Email')).toBeTruthy();
  // A text without an at sign is enough to pass: the form asks for a value here, not for a valid
  // address.
  fireEvent.changeText(screen.getByTestId('masuk-email'), 'tanpa-at');
  // Submitting is asynchronous, so act lets the pending work settle before the next screen is
  // looked for.
  await act(async () => {
    fireEvent.press(screen.getByTestId('masuk-submit'));
  });
  expect(await screen.findByText('formulir aduan')).toBeTruthy();
  // The spaces around 3201 must survive, which shows that nothing is trimmed on the way to the
  // store.
  expect(['nik', 'nama', 'email', 'phone'].map((key) => backend.data.get(key as never))).toEqual([
    ' 3201 ',
    'Budi',
    'tanpa-at',
    '1',
  ]);
});
