/*
 * Supplies the fixed default base URL when no setting names one.
 */
import { DEFAULT_URL_DOMAIN } from './settingsDefaults';

export function defaultUrlDomain(): string {
  return DEFAULT_URL_DOMAIN;
}
