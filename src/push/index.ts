// Push messages for the four screens that register (Masuk, Registration, ListAduan, UpdateProfile).
//
// In a screen component (binds the screen's host and the platform launcher, disposes on unmount):
//
//   const push = useScreenPush(PUSH_SCREENS.Registration, (token) => state.setPushToken(token));
//   // from './push/useScreenPush'; hand the state `firebase: push.firebase`,
//   // `launchURL: push._launchURL`, `showAlertDialogFirebase: push.showAlertDialogFirebase`
//
// Or from plain code: `registerPush(PUSH_SCREENS.Masuk, { host, launcher })` registers at once and
// returns the same operations; `screenPush(...)` returns them without registering. Call `dispose()`
// when the screen goes away: it raises nothing from then on, and a registered screen still shown
// below it (the complaint form under the profile) gets its handlers back.
//
// - `firebase()` installs this screen's handlers (replacing any other screen's), asks for the
//   permission and fetches the token without waiting for it: the token lands under "token" in the
//   session store and, on ListAduan and Registration, in `onToken` (required there). Never rejects.
// - The dialog operation is named as the screen names it: `showAlertDialog` (ListAduan, Masuk) or
//   `showAlertDialogFirebase` (Registration, UpdateProfile).
// - `_launchURL(url)` opens http and https pages only; anything else, or a page the platform cannot
//   open, rejects with "Could not launch " + url. Callers that want silence catch it.
// - Sign-out: `deleteInstanceID` below.
// - Tests: `RecordingPushClient` and `recordingLauncher` in src/testing/recordingPushClient, passed
//   as `client` and `launcher`.

import { pushClient } from './appPushClient';

export { installPushClient, pushClient } from './appPushClient';
export type { PushClient, PushHandlers } from './pushClient';
export type { PushMessage } from './pushMessage';
export { PUSH_SCREENS, type PushScreen, type PushScreenName } from './pushScreens';
export type { PushDeps } from './pushRegistration';
export { registerPush, screenPush, type ScreenPush, type ScreenPushDeps } from './registerPush';

/** Forgets this installation at the push service (sign-out); not meant to be awaited. */
export function deleteInstanceID(): Promise<void> {
  return pushClient().deleteInstanceID();
}
