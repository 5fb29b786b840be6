import { PushRegistration, type PushDeps } from './pushRegistration';
import type { PushMessage } from './pushMessage';
import type { PushScreen } from './pushScreens';

/** A screen that keeps its own token copy must say where it goes. */
type TokenDeps<S extends PushScreen> = S extends { readonly keepsToken: true }
  ? { readonly onToken: (token: string) => void }
  : unknown;

export type ScreenPush<S extends PushScreen> = {
  /** Registers again (registerPush already did once). */
  readonly firebase: () => Promise<void>;
  /** Opens a web page outside the app, or rejects with "Could not launch " and the address. */
  readonly _launchURL: (url: string) => Promise<void>;
  /** Call from the screen's disposal: nothing is raised on it afterwards. */
  readonly dispose: () => void;
} & { readonly [K in S['dialogOperation']]: (message: PushMessage) => void };

/** Registers the screen for push messages, without waiting, and gives it its push operations. */
export function registerPush<S extends PushScreen>(screen: S, deps: PushDeps & TokenDeps<S>): ScreenPush<S> {
  const registration = new PushRegistration(screen, deps);
  void registration.firebase();
  const operations = {
    firebase: () => registration.firebase(),
    _launchURL: (url: string) => registration._launchURL(url),
    dispose: () => registration.dispose(),
    [screen.dialogOperation]: (message: PushMessage) => registration.showDialog(message),
  };
  return operations as ScreenPush<S>;
}
