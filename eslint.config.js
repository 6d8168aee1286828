const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const below = (...folders) => folders.map((folder) => `./src/${folder}`);
const everyLayer = [
  'components',
  'format',
  'navigation',
  'config',
  'theme.ts',
  'stores',
  'service',
  'platform',
];

/**
 * The layering of the app: screens → components, stores, service, platform, navigation,
 * config, theme; stores → service (record types) and the key-value contract; nothing below the
 * screens imports them or the root; only the root (src/app) imports what it builds.
 */
const layers = [
  {
    target: below(...everyLayer),
    from: './src/app',
    message: 'Only the root imports what it builds; take it as an argument instead.',
  },
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens get their dependencies from useScreen, and their type from screenDeps.ts.',
  },
  {
    target: below(...everyLayer),
    from: './src/screens',
    message: 'Nothing below the screens imports them.',
  },
  {
    target: below('stores'),
    from: below('components', 'navigation', 'config'),
    message: 'Stores take what they need as arguments.',
  },
  {
    target: below('stores'),
    from: './src/platform',
    except: ['./keyValue/types.ts'],
    message: 'Stores use the key-value contract they are given.',
  },
  {
    target: below('service'),
    from: below('components', 'navigation', 'config', 'stores', 'platform', 'theme.ts'),
    message: 'The service client takes its settings as arguments.',
  },
  {
    target: below('platform'),
    from: below('components', 'navigation', 'config', 'stores', 'service'),
    message: 'Platform layers take what they need as arguments.',
  },
  {
    target: below('navigation'),
    from: below('components', 'config', 'stores', 'platform'),
    message: 'The route table knows only the record types of its params.',
  },
  {
    target: below('format'),
    from: below('components', 'navigation', 'config', 'stores', 'platform', 'theme.ts'),
    message: 'The formats turn values into text and take nothing else.',
  },
  {
    target: below('config'),
    from: below('components', 'navigation', 'stores', 'service', 'platform', 'theme.ts'),
    message: 'Settings are read from the build configuration alone.',
  },
];

/**
 * The app and its local service share only what is in shared/ (form limits, screen addresses):
 * the app reaches the service over HTTP alone, and the service runs without the app's code.
 */
const sides = [
  {
    target: './src',
    from: './server',
    message: 'The app talks to the service over HTTP only; what both need lives in shared/.',
  },
  {
    target: './server',
    from: './src',
    message: 'The service takes nothing of the app; what both need lives in shared/.',
  },
  {
    target: './shared',
    from: ['./src', './server'],
    message: 'shared/ is what the app and the service both read: it imports neither.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    // TypeScript checks every name taken from a module's namespace. The import plugin's own
    // check skips compiled modules whose exports follow a comment on the same line (as the
    // expo-… modules' builds do) and then reports their exports missing.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Jest module factories load their stand-ins with require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on with use(), which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, ...sides] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The contract tests and the app's model tests start the real service: only the app's own
    // code is kept from it (above).
    files: ['server/**/*.ts', 'shared/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: sides }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='source'] ObjectExpression > Property[key.name='uri']",
          message: 'Draw a picture from the service through Picture (src/platform/Picture).',
        },
      ],
    },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
]);
