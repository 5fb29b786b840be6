import { defaultUrlDomain } from './defaultDomain';
import { DEFAULT_CONTACT_PHONE, RESET_PASSWORD_PATH } from './settingsDefaults';

// Build settings. app.config.ts copies the KOVANTA_* variables into the app's `extra`; main() installs
// them before the first screen. Tests install their own values.

export type PushAdapterName = 'firebase' | 'local';

export interface Settings {
  /** Absolute URL of the service root, always ending with "/". */
  readonly urlDomain: string;
  readonly resetPasswordUrl: string;
  readonly contactPhone: string;
  /** null: the platform's default adapter. */
  readonly push: PushAdapterName | null;
  readonly firebaseWebConfig: string | null;
  readonly firebaseVapidKey: string | null;
}

function text(source: Record<string, unknown>, key: string): string | null {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Builds settings from the raw `extra` object (keys as the environment variables are named). */
export function parseSettings(extra: unknown): Settings {
  const source = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const urlDomain = withSlash(text(source, 'KOVANTA_URL_DOMAIN') ?? defaultUrlDomain());
  const push = text(source, 'KOVANTA_PUSH');
  return {
    urlDomain,
    resetPasswordUrl: text(source, 'KOVANTA_RESET_PASSWORD_URL') ?? urlDomain + RESET_PASSWORD_PATH,
    contactPhone: text(source, 'KOVANTA_CONTACT_PHONE') ?? DEFAULT_CONTACT_PHONE,
    push: push === 'firebase' || push === 'local' ? push : null,
    firebaseWebConfig: text(source, 'KOVANTA_FIREBASE_WEB_CONFIG'),
    firebaseVapidKey: text(source, 'KOVANTA_FIREBASE_VAPID_KEY'),
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= parseSettings({});
  return current;
}

/** Replaces the settings; a partial object keeps the defaults for the rest. */
export function installSettings(next: Settings | Partial<Settings>): void {
  current = { ...parseSettings({}), ...next };
}
