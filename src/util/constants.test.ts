/*
 * Follows the base URL from a build variable through the parsed settings into the endpoint URLs.
 * Installed settings are module-wide state that endpoints() consults on every call, so a test
 * installs its own before asking for URLs.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { endpoints } from './constants';
import { installSettings, parseSettings } from './settings';

test('endpoints join the base URL and the fixed paths exactly, and follow a new base URL', () => {
  installSettings({ urlDomain: 'https://layanan.example.go.id/app/' });
  const urls = endpoints();
  expect(urls.URL_KATEGORI).toBe('https://layanan.example.go.id/app/kovantaapi/api/notif?');
  expect(urls.URL_GET_NAMA).toBe('https://layanan.example.go.id/app/kovantaapi/api/getnama/');
  expect(urls.URL_LIST_ADUAN).toBe('https://layanan.example.go.id/app/kovantaapi/api/listkovanta?');
  // The same object comes back while the base URL is unchanged; a different one makes endpoints()
  // build a new set.
  expect(endpoints()).toBe(urls);
  installSettings({ urlDomain: 'http://127.0.0.1:9/' });
  expect(endpoints().URL_LOGIN).toBe('http://127.0.0.1:9/kovantaapi/api/login');
});

test('settings take the build values, add the closing slash and derive the reset page', () => {
  const s = parseSettings({
    KOVANTA_URL_DOMAIN: 'https://x.example',
    KOVANTA_PUSH: 'local',
    KOVANTA_CONTACT_PHONE: ' ',
  });
  expect(s.urlDomain).toBe('https://x.example/');
  expect(s.resetPasswordUrl).toBe('https://x.example/kovanta/index.php/home/resetpass/');
  expect(s.push).toBe('local');
  // The phone setting is a single blank, which counts as unset, so the default digits are used.
  expect(s.contactPhone).toMatch(/^\d+$/);
  // An unknown adapter name becomes null, which selects the platform's default.
  expect(parseSettings({ KOVANTA_PUSH: 'carrier-pigeon' }).push).toBeNull();
});

test('the build hands its settings to the app and leaves the orientation to the screens', () => {
  const before = process.env.KOVANTA_URL_DOMAIN;
  process.env.KOVANTA_URL_DOMAIN = 'https://layanan.example.go.id/app';
  try {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(parseSettings(config.extra).urlDomain).toBe('https://layanan.example.go.id/app/');
    expect(config.orientation).toBe('default');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before has to be deleted.
    if (before === undefined) delete process.env.KOVANTA_URL_DOMAIN;
    else process.env.KOVANTA_URL_DOMAIN = before;
  }
});
