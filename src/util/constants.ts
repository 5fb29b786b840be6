import { settings } from './settings';

// Route names.
export const ANIMATED_SPLASH = '/SplashScreen';
export const MASUK_SCREEN = '/Masuk';
export const REGISTRATION_SCREEN = '/Registration';
export const LOGIN_SCREEN = '/Login';
export const LIST_ADUAN_SCREEN = '/ListAduan';
export const UPDATE_PROFILE_SCREEN = '/UpdateProfile';

export const ROUTE_NAMES = [
  ANIMATED_SPLASH,
  MASUK_SCREEN,
  REGISTRATION_SCREEN,
  LOGIN_SCREEN,
  LIST_ADUAN_SCREEN,
  UPDATE_PROFILE_SCREEN,
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(value: string): value is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(value);
}

// Endpoint paths, joined onto the base URL exactly as written: screens append to them directly.
const PATHS = {
  URL_KATEGORI: 'kovantaapi/api/notif?',
  URL_SUBMIT_ADD: 'kovantaapi/api/add',
  URL_LOGIN: 'kovantaapi/api/login',
  URL_GET_NAMA: 'kovantaapi/api/getnama/',
  URL_REGISTER: 'kovantaapi/api/register',
  URL_UPT_TANYA: 'kovantaapi/api/upt',
  URL_LIST_ADUAN: 'kovantaapi/api/listkovanta?',
  URL_UPDATE_PROFILE: 'kovantaapi/api/detail',
  URL_SUBMIT_UPDATE_PROFILE: 'kovantaapi/api/updateprofil',
} as const;

export type Endpoints = { readonly URL_DOMAIN: string } & { readonly [K in keyof typeof PATHS]: string };

let cached: Endpoints | undefined;

/** The endpoint URLs, computed once from the base URL (again only if the settings change it). */
export function endpoints(): Endpoints {
  const domain = settings().urlDomain;
  if (cached?.URL_DOMAIN !== domain) {
    const urls: Record<string, string> = { URL_DOMAIN: domain };
    for (const [name, path] of Object.entries(PATHS)) urls[name] = domain + path;
    cached = urls as Endpoints;
  }
  return cached;
}
