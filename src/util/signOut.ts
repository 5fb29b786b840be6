import type { AppNavigator } from '../navigation/navigator';
import { LOGIN_SCREEN } from './constants';
import { SessionStore, type SessionKey } from './sessionStore';

const CLEARED_AT_SIGN_OUT: readonly SessionKey[] = ['loginToken', 'token', 'isSend', 'isMasuk'];

export interface SignOutDeps {
  readonly navigator: AppNavigator;
  /** Forgets this installation at the push service; not awaited. */
  readonly deleteInstanceId: () => Promise<void>;
}

/** The sign-out steps shared by the complaint form and the complaint list. The identity keys stay. */
export async function signOut({ navigator, deleteInstanceId }: SignOutDeps): Promise<void> {
  const store = await SessionStore.obtain();
  for (const key of CLEARED_AT_SIGN_OUT) store.setString(key, null);
  void store.commit();
  // Wrapped so that a push client that throws at once cannot keep the user on a signed-out screen.
  new Promise<void>((resolve) => resolve(deleteInstanceId())).catch(() => {
    // The push service forgets stale installations on its own; sign-out goes on regardless.
  });
  navigator.replace(LOGIN_SCREEN);
}
