/*
 * Checks how settings are resolved by passing plain objects in place of the process environment,
 * so the results don't depend on the machine's variables. The cases cover defaults, precedence,
 * refused values and the list of host names a request may use.
 */
import { ConfigError, DEFAULT_DEMO_PASSWORD, resolveConfig } from './config';

test('defaults to loopback, port 8080 and the built-in passwords', () => {
  const config = resolveConfig({}, {});
  expect(config).toMatchObject({
    host: '127.0.0.1',
    port: 8080,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    appOrigins: [],
  });
  // Both flags must be true here, because neither password was given by option or environment.
  expect(config.defaultDemoPassword && config.defaultAdminPassword).toBe(true);
  expect(config.dbFile).toMatch(/\.data[/\\]kovanta\.sqlite$/);
});

test('reads the environment; options win over it', () => {
  const env = {
    KOVANTA_HOST: '0.0.0.0',
    KOVANTA_PORT: '9090',
    KOVANTA_DB: '/tmp/k.sqlite',
    KOVANTA_DEMO_PASSWORD: 'demo-secret',
    KOVANTA_ADMIN_PASSWORD: 'admin-secret',
    KOVANTA_APP_ORIGINS: 'http://localhost:8081, https://app.example/path',
    KOVANTA_PUBLIC_URL: 'http://192.168.1.5:9090',
  };
  // Two values come back normalised: the second origin loses its path, and the public URL gains a
  // trailing slash.
  expect(resolveConfig({}, env)).toMatchObject({
    host: '0.0.0.0',
    port: 9090,
    dbFile: '/tmp/k.sqlite',
    demoPassword: 'demo-secret',
    adminPassword: 'admin-secret',
    appOrigins: ['http://localhost:8081', 'https://app.example'],
    publicUrl: 'http://192.168.1.5:9090/',
    defaultAdminPassword: false,
  });
  // Port 0 is a real choice, so it must win over 9090 and not be treated as unset.
  expect(resolveConfig({ port: 0, host: '127.0.0.1' }, env)).toMatchObject({ port: 0, host: '127.0.0.1' });
});

// The rows reach different checks. "abc" is on the default loopback host, so it fails on length, 3
// against 8. "localhost:8081" does parse as a URL, with "localhost:" as its scheme, and is refused
// for not being http(s). "phone" does not parse at all.
test.each([
  ['built-in passwords off loopback', { KOVANTA_HOST: '0.0.0.0' }],
  [
    'only one password set off loopback',
    { KOVANTA_HOST: '192.168.1.5', KOVANTA_DEMO_PASSWORD: 'panjang-sekali' },
  ],
  ['a short password', { KOVANTA_ADMIN_PASSWORD: 'abc' }],
  ['a bad port', { KOVANTA_PORT: '80a' }],
  ['a port out of range', { KOVANTA_PORT: '70000' }],
  ['an origin that is not one', { KOVANTA_APP_ORIGINS: 'localhost:8081' }],
  ['a public address that is not a URL', { KOVANTA_PUBLIC_URL: 'phone' }],
])('refuses %s', (_name, env) => {
  expect(() => resolveConfig({}, env)).toThrow(ConfigError);
});

test('allowed host names: loopback names, the listening host, the public address and the extra setting', () => {
  const config = resolveConfig(
    {},
    {
      KOVANTA_HOST: '192.168.1.5',
      KOVANTA_DEMO_PASSWORD: 'demo-secret',
      KOVANTA_ADMIN_PASSWORD: 'admin-secret',
      KOVANTA_PUBLIC_URL: 'https://kovanta.example.go.id/',
      KOVANTA_ALLOWED_HOSTS: 'Kovanta.lan, laptop.local',
    },
  );
  // The mixed-case "Kovanta.lan" is expected in lower case, and the public URL contributes its
  // host name without scheme or path.
  expect(config.allowedHosts).toEqual(
    expect.arrayContaining([
      'localhost',
      '127.0.0.1',
      '::1',
      '192.168.1.5',
      'kovanta.example.go.id',
      'kovanta.lan',
      'laptop.local',
    ]),
  );
  // The setting takes bare names, so the slashes of a full URL make it fail the pattern.
  expect(() => resolveConfig({}, { KOVANTA_ALLOWED_HOSTS: 'http://x/' })).toThrow(ConfigError);
  // Listening on every interface: this machine's addresses, not the wildcard.
  const everywhere = resolveConfig(
    {},
    { KOVANTA_HOST: '0.0.0.0', KOVANTA_DEMO_PASSWORD: 'demo-secret', KOVANTA_ADMIN_PASSWORD: 'admin-secret' },
    () => ['127.0.0.1', '192.168.1.7', 'fe80::1'],
  );
  // The injected address list stands in for the real network interfaces, which keeps this result
  // the same on any machine.
  expect(everywhere.allowedHosts).toEqual(expect.arrayContaining(['192.168.1.7', 'fe80::1']));
  expect(everywhere.allowedHosts).not.toContain('0.0.0.0');
});
