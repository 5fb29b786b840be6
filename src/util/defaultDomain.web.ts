import { DEFAULT_URL_DOMAIN } from './settingsDefaults';

// On the web the service serves the app itself, so without a setting the app talks to its own origin.
export function defaultUrlDomain(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? `${origin}/` : DEFAULT_URL_DOMAIN;
}
