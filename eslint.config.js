const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// Each screen's folder under src/activity/ is its own room: no screen reaches into another's folder.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/activity'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenFolders.map((folder) => ({
  target: `./src/activity/${folder}`,
  from: screenFolders.filter((other) => other !== folder).map((other) => `./src/activity/${other}`),
  message:
    'A screen folder does not import another screen folder; shared parts belong in src/ui/ and the like.',
}));

// The refreshable list is reached through its index (and, from plain logic tested without React,
// its controller and states); its internals and styles stay its own.
const listZones = ['internals', 'indicator', 'testing'].map((folder) => ({
  target: ['./src/!(library)/**/*', './src/*'],
  from: `./src/library/src/${folder}`,
  message: 'Outside the list, import it from src/library/src (its index).',
}));

const appZones = [
  ...screenZones,
  ...listZones,
  { target: './src', from: './server', message: 'The app never imports the development service.' },
  { target: './src', from: './demo', message: 'The demo pages are built apart and never ship in the app.' },
];

// Plain logic: requests, models and the scroll and list engines are TypeScript without React or screens.
const plainLogic = [
  'src/service/**/*.ts',
  'src/model/**/*.ts',
  'src/scroll/**/*.ts',
  'src/library/src/**/*.ts',
  'src/ui/paint/**/*.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.data/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'demo/out/*',
      'build/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `import fc from 'fast-check'` and similar default-object styles are intended.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The web build's fonts are WOFF2 assets, required like the other fonts.
    files: ['src/**/*.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: appZones,
        },
      ],
    },
  },
  {
    files: plainLogic,
    // Tests may wire real hosts and screens around the logic they test.
    ignores: ['**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...appZones,
            {
              target: plainLogic.map((glob) => `./${glob}`),
              from: './src/ui',
              // The painting helpers are plain logic themselves.
              except: ['./paint'],
              message: 'Plain logic does not reach into screens or widgets.',
            },
            {
              target: plainLogic.map((glob) => `./${glob}`),
              from: './src/activity',
              message: 'Plain logic does not reach into screens or widgets.',
            },
          ],
        },
      ],
    },
  },
  {
    files: plainLogic,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-native', 'react-native/*'],
              message: 'Plain logic stays free of React; views (.tsx) may use it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The scroll engine and the refreshable list show one index each to the rest of the app. Two plain
    // entries stay direct: the paged view (a view, kept out of the engine's plain index) and the list's
    // controller (screen classes tested without React cannot load the list's index, which carries views).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/scroll/**', 'src/library/**', ...plainLogic],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)scroll/(?!page/PagedView$).+',
              message: 'Import the scroll engine through its index (src/scroll).',
            },
            {
              regex: '(^|/)library/src/(?!refresh_controller$).+',
              message: 'Import the refreshable list through its index (src/library/src).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tooling, the development service, journeys and benchmarks run in Node, not in the app bundle.
    files: ['app.config.ts', 'plugins/**', 'scripts/**', 'e2e/**', 'server/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
