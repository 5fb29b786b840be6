import { decodeJsonObject } from './decode';
import { failureText, ServiceError } from './errors';
import type { HttpAnswer } from './http';
import type { JsonObject, JsonValue } from './json';

/** The progress dialog's text while an action runs. */
export const PROGRESS_MESSAGE = 'Menunggu...';

/** What an action needs of the screen host: the progress dialog and the snack bar. */
export interface ActionHost {
  showProgress(message: string): void;
  hideProgress(): void;
  showSnackBar(text: string): void;
}

export type ActionOutcome =
  | { readonly kind: 'accepted'; readonly envelope: JsonObject }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly text: string };

/** The text form of a JSON value, as a refusal shows "message" ("null" when absent). */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads the envelope's verdict; a "success" that is neither absent nor a boolean is a failure. */
export function readEnvelope(envelope: JsonObject): ActionOutcome {
  const success = envelope.success;
  if (success === true) return { kind: 'accepted', envelope };
  if (success === false || success === undefined)
    return { kind: 'refused', message: textForm(envelope.message) };
  throw new ServiceError('FormatException', '"success" is not a boolean');
}

/**
 * An action: progress dialog while the request runs, the answer decoded whatever its status, refusals
 * and failures shown in a snack bar after the dialog is gone. The caller carries out the success steps;
 * `onAccepted` runs after the dialog is hidden and may itself fail, which is then shown as a failure.
 */
export async function runAction(
  host: ActionHost,
  send: () => Promise<HttpAnswer>,
  onAccepted: (envelope: JsonObject) => void | Promise<void> = () => {},
): Promise<ActionOutcome> {
  host.showProgress(PROGRESS_MESSAGE);
  let outcome: ActionOutcome;
  try {
    outcome = readEnvelope(decodeJsonObject(await send()));
  } catch (error) {
    outcome = { kind: 'failed', text: failureText(error) };
  }
  host.hideProgress();
  if (outcome.kind === 'accepted') {
    try {
      await onAccepted(outcome.envelope);
    } catch (error) {
      outcome = { kind: 'failed', text: failureText(error) };
    }
  }
  if (outcome.kind === 'refused') host.showSnackBar(outcome.message);
  if (outcome.kind === 'failed') host.showSnackBar(`try ${outcome.text}`);
  return outcome;
}
