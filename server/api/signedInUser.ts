import type { ServiceContext } from '../context';
import type { UserRow } from '../data/users';
import { isBusyError } from '../db/database';

/** The account a sign-in token belongs to, or null (missing, unknown or expired token). */
export function signedInUser(context: ServiceContext, token: string | undefined): UserRow | null {
  const userId = context.sessions.userIdFor(token);
  return userId === null ? null : (context.users.byId(userId) ?? null);
}

const MAX_PUSH_TOKEN_LENGTH = 1024;

/** Remembers the device token the app sent, so pushes for this user reach that device. */
export function rememberPushToken(context: ServiceContext, user: UserRow, token: string | undefined): void {
  if (!token || token.length > MAX_PUSH_TOKEN_LENGTH || /[\u0000-\u001F\u007F]/.test(token)) return;
  try {
    context.users.setPushToken(user.id, token);
  } catch (error) {
    // A list load must not fail because the database is busy: the next request remembers it.
    if (!isBusyError(error)) throw error;
  }
}
