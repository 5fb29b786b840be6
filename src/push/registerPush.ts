import { PushRegistration, type PushDeps } from './pushRegistration';
import type { PushMessage } from './pushMessage';
import type { PushScreen } from './pushScreens';

/** A screen that keeps its own token copy must say where it goes. */
type TokenDeps<S extends PushScreen> = S extends { readonly keepsToken: true }
  ? { readonly onToken: (token: string) => void }
  : unknown;

export type ScreenPush<S extends PushScreen> = {
  /** Installs the handlers, asks for the permission and fetches the token; never rejects. */
  readonly firebase: () => Promise<void>;
  /** Opens a web page outside the app, or rejects with "Could not launch " and the address. */
  readonly _launchURL: (url: string) => Promise<void>;
  /** Call from the screen's disposal: nothing is raised on it afterwards. */
  readonly dispose: () => void;
} & { readonly [K in S['dialogOperation']]: (message: PushMessage) => void };

export type ScreenPushDeps<S extends PushScreen> = PushDeps & TokenDeps<S>;

/** The screen's push operations; nothing is registered until `firebase()` is called. */
export function screenPush<S extends PushScreen>(screen: S, deps: ScreenPushDeps<S>): ScreenPush<S> {
  const registration = new PushRegistration(screen, deps);
  const operations = {
    firebase: () => registration.firebase(),
    _launchURL: (url: string) => registration._launchURL(url),
    dispose: () => registration.dispose(),
    [screen.dialogOperation]: (message: PushMessage) => registration.showDialog(message),
  };
  return operations as ScreenPush<S>;
}

/** Registers the screen for push messages at once, without waiting, and gives it its push operations. */
export function registerPush<S extends PushScreen>(screen: S, deps: ScreenPushDeps<S>): ScreenPush<S> {
  const push = screenPush(screen, deps);
  void push.firebase();
  return push;
}
