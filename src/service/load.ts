import type { AppNavigator } from '../navigation/navigator';
import { LOGIN_SCREEN } from '../util/constants';
import { decodeJsonObject } from './decode';
import { ServiceError } from './errors';
import type { HttpAnswer } from './http';
import type { JsonObject } from './json';

/** What a load does with a status other than 200; fixed per request. */
export type BadStatusReaction =
  { readonly kind: 'toLogin'; readonly navigator: AppNavigator } | { readonly kind: 'fail' };

export const LOAD_FAILED_MESSAGE = 'Failed to load post.';

/**
 * A data load: no progress dialog; status 200 decodes into the model; any other status either moves to
 * "/Login" (resolving to null: no model) or fails with "Failed to load post.". Transport and decoding
 * failures reject with their own error, whose text the screen shows in place of its content.
 */
export async function loadData<T>(
  send: () => Promise<HttpAnswer>,
  decode: (json: JsonObject) => T,
  onBadStatus: BadStatusReaction,
): Promise<T | null> {
  const answer = await send();
  if (answer.status !== 200) {
    if (onBadStatus.kind === 'toLogin') {
      onBadStatus.navigator.replace(LOGIN_SCREEN);
      return null;
    }
    throw new ServiceError('Exception', LOAD_FAILED_MESSAGE);
  }
  return decode(decodeJsonObject(answer));
}
