import type { AppNavigator } from '../navigation/navigator';
import { LOGIN_SCREEN } from '../util/constants';
import { decodeJsonObject } from './decode';
import { failureText, ServiceError } from './errors';
import type { HttpAnswer } from './http';
import type { JsonObject } from './json';

/** What a load does with a status other than 200; fixed per request. */
export type BadStatusReaction =
  { readonly kind: 'toLogin'; readonly navigator: AppNavigator } | { readonly kind: 'fail' };

/** How a data load ended: with its model, by moving to "/Login", or failed with the text to show. */
export type LoadOutcome<T> =
  | { readonly kind: 'loaded'; readonly model: T }
  | { readonly kind: 'movedToLogin' }
  | { readonly kind: 'failed'; readonly text: string };

/** What a screen shows of a load: a spinner until its outcome is there. */
export type LoadState<T> = { readonly kind: 'pending' } | LoadOutcome<T>;

export const LOAD_PENDING: LoadState<never> = { kind: 'pending' };

export const LOAD_FAILED_MESSAGE = 'Failed to load post.';

/**
 * A data load: no progress dialog; status 200 decodes into the model; any other status either moves to
 * "/Login" or fails with "Failed to load post.". Transport and decoding failures, and a request that
 * cannot even be formed (`send` throwing), fail with their own text. Never rejects.
 */
export async function loadData<T>(
  send: () => Promise<HttpAnswer>,
  decode: (json: JsonObject) => T,
  onBadStatus: BadStatusReaction,
): Promise<LoadOutcome<T>> {
  try {
    const answer = await send();
    if (answer.status !== 200) {
      if (onBadStatus.kind === 'toLogin') {
        onBadStatus.navigator.replace(LOGIN_SCREEN);
        return { kind: 'movedToLogin' };
      }
      throw new ServiceError('Exception', LOAD_FAILED_MESSAGE);
    }
    return { kind: 'loaded', model: decode(decodeJsonObject(answer)) };
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}
