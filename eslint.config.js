const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A screen folder may use its own files and the shared files of its subsystem, never another
// screen's folder: what two screens need lives in components/ (the kit), views/ (the shared domain
// views) or app/.
function screenZones() {
  const root = path.resolve('screens');
  const zones = [];
  for (const subsystem of fs.readdirSync(root)) {
    const dir = path.join(root, subsystem);
    if (!fs.statSync(dir).isDirectory()) continue;
    const entries = fs.readdirSync(dir, { withFileTypes: true });
    const shared = entries.filter((entry) => entry.isFile()).map((e) => `./${subsystem}/${e.name}`);
    for (const folder of entries.filter((entry) => entry.isDirectory())) {
      zones.push({
        target: `./screens/${subsystem}/${folder.name}/**`,
        from: './screens',
        except: [`./${subsystem}/${folder.name}`, ...shared],
        message: 'Move what two screens share to components/, views/ or app/.',
      });
    }
    zones.push({
      target: `./screens/${subsystem}/*.{ts,tsx}`,
      from: './screens',
      except: shared,
      message: 'Move what two screens share to components/, views/ or app/.',
    });
  }
  return zones;
}

const themedText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from components/: they carry the theme.',
};

// Views get the server's words from useTokens() and the app's own from useOwnTexts(), both of the
// run's stores; the plain lookup by language is for code outside React.
const oneWayTexts = [
  {
    group: ['**/app/texts/ownTexts', '**/app/texts/ownTextTable'],
    importNames: ['ownText'],
    message: 'Views take their own texts from useOwnTexts().',
  },
  {
    group: ['**/app/api', '**/app/api/transport'],
    importNames: ['currentLanguage'],
    message: 'Views take their own texts from useOwnTexts().',
  },
];

// The route names of the table, which the kit may not spell: a view that opens a route is a
// domain view.
function routeNames() {
  const table = fs.readFileSync(path.resolve('app/routes.ts'), 'utf8');
  return [...new Set([...table.matchAll(/^\s+([A-Z][A-Z_]*)\??:/gm)].map((match) => match[1]))];
}

// Every server call goes through the typed functions of app/api/: the addresses and the bare
// request stay inside it.
const apiInside = {
  regex: '(^|/)api(/(index|paths|transport))?$',
  importNames: ['paths', 'request'],
  message: 'Call the server through a typed function of app/api/.',
};

const kitNavigation = {
  group: ['@react-navigation/*'],
  message: 'The kit knows no navigation: take an onPress, or move the view to views/.',
};

const zones = [
  ...screenZones(),
  { target: './components', from: './screens', message: 'The kit knows no screen.' },
  { target: './components', from: './navigation', message: 'The kit knows no route.' },
  { target: './components', from: './views', message: 'The kit knows no domain view.' },
  { target: './components', from: './shell', message: 'The kit knows no shell.' },
  { target: './views', from: './screens', message: 'A shared view knows no screen.' },
  { target: './views', from: './navigation', message: 'A shared view knows no navigator.' },
  { target: './views', from: './shell', message: 'A shared view knows no shell.' },
  { target: './app', from: './screens', message: 'The app core draws no screen.' },
];

const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useServerData)' }],
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // The kit: drawn from its props and the app's texts only. Its tests may set up the stores
    // that the texts come from.
    files: ['components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            {
              target: './components',
              from: './app/stores',
              message: 'The kit reads no store: a view that does belongs in views/.',
            },
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [kitNavigation, apiInside] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=/^(${routeNames().join('|')})$/]`,
          message: 'The kit names no route: take an onPress, or move the view to views/.',
        },
      ],
    },
  },
  {
    // The core is the bottom floor; its tests may draw it with the kit and the real stores' frame.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app', from: './screens', message: 'The app core draws no screen.' },
            { target: './app', from: './components', message: 'The app core draws no view.' },
            { target: './app', from: './views', message: 'The app core draws no view.' },
            { target: './app', from: './navigation', message: 'The app core knows no route.' },
            { target: './app', from: './shell', message: 'The shell starts the core, not back.' },
          ],
        },
      ],
    },
  },
  {
    files: ['{rules,app,components,views,navigation,screens,shell,test}/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['app/**'],
    ignores: ['app/api/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [themedText], patterns: [apiInside] }] },
  },
  {
    files: ['app/api/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [themedText] }] },
  },
  {
    files: ['rules/**', 'navigation/**', 'views/**', 'screens/**', 'shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [themedText], patterns: [apiInside] }] },
  },
  {
    // Views (plain rule modules beside them may look a text up by language).
    files: ['{navigation,views,screens,shell}/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [themedText], patterns: [...oneWayTexts, apiInside] },
      ],
    },
  },
  {
    files: ['components/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...oneWayTexts, kitNavigation, apiInside] }],
    },
  },
  {
    // Packages first, then the app's own modules, each group sorted.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Views stay small enough to read as what they draw; rules, as one step each. Blank lines and
    // comments do not count; tests are tables and roads, long by nature.
    files: ['{rules,app,components,views,navigation,screens,shell}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 110, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: ['{rules,app,components,views,navigation,screens,shell}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 60, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // Earned exceptions: the one client's request keeps token, time-out and every failure kind
    // together; the web dialog builds its page elements, focus trap and keys in one place.
    files: ['app/api/transport.ts', 'components/dialogs/dialogs.web.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 170, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // The HTTP library's own types end at the client.
    files: ['app/api/transport.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
