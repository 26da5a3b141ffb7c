import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device libraries are reached only through the adapters in src/platform (and the SQLite driver).
const deviceLibraries = [
  'expo-notifications',
  'expo-contacts',
  'expo-image-picker',
  'expo-sqlite',
  'expo-linking',
  'expo-updates',
  'expo-splash-screen',
  'expo-intent-launcher',
  'expo-localization',
].map((name) => ({ name, message: 'Use the adapter in src/platform instead.' }));

const typedHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector / useAppDispatch from @/core/hooks.',
};
const noDeepRelative = {
  group: ['../../*'],
  message: 'Use the @/ alias instead of deep relative imports.',
};

// The folders form layers, each importing only from those below it (tests may reach anywhere):
//   localization, storage/records, storage/scheduleRules
//   platform (device adapters: data and events only; what they show is drawn in screens/common)
//   storage (the record store and its drivers)
//   core (the state store, its actions and hooks, the theme)
//   reminders, backup (backup may use reminders: a restore plans)
//   screens
//   the app root: core/loadApp (the entry's), core/appRecordStore, core/App, core/AppRoot, its error
//   boundary and the start-up (core/startup)
// The exceptions below are deliberate and listed with their reason.
// A sibling folder reached by a relative path counts too (deeper ones are refused anyway).
const layer = (name, allow = []) => ({
  group: [
    `@/${name}/*`,
    `../${name}/*`,
    ...allow.filter((path) => path.startsWith(`@/${name}/`)).map((p) => `!${p}`),
  ],
  message: `This folder sits below ${name}/ (see the layers in eslint.config.mjs).`,
  allowTypeImports: true,
});
// The test-only code in testing/ is for tests and benchmarks, never for the app.
const testOnly = {
  group: ['@testing/*'],
  message: 'testing/ holds test-only code; the app never imports it.',
};
const appRoot = [
  'src/core/loadApp.*',
  'src/core/appRecordStore.ts',
  'src/core/App.tsx',
  'src/core/AppErrorBoundary.tsx',
  'src/core/AppRoot.tsx',
  'src/core/startup/**',
  'src/core/fonts.ts',
];
const layers = [
  {
    files: ['src/localization/**'],
    forbidden: ['platform', 'storage', 'core', 'reminders', 'backup', 'screens'],
    allow: ['@/storage/records'],
  },
  {
    files: ['src/platform/**'],
    forbidden: ['localization', 'storage', 'core', 'reminders', 'backup', 'screens'],
  },
  {
    files: ['src/storage/**'],
    ignores: [
      // The data operations live beside the record store but dispatch to the state store.
      'src/storage/dataOperations.ts',
    ],
    forbidden: ['localization', 'core', 'reminders', 'backup', 'screens'],
  },
  {
    files: ['src/core/**'],
    ignores: appRoot,
    forbidden: ['reminders', 'backup', 'screens'],
  },
  { files: ['src/reminders/**'], forbidden: ['backup', 'screens'] },
  { files: ['src/backup/**'], forbidden: ['screens'] },
  { files: ['src/screens/**'], forbidden: [] },
  { files: appRoot, forbidden: [] },
].map(({ files, ignores = [], forbidden, allow = [] }) => ({
  files,
  ignores: [...ignores, '**/*.test.{ts,tsx}'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [...forbidden.map((name) => layer(name, allow)), testOnly],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-native/',
      'android/',
      'ios/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      'src/assets/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [typedHooks, ...deviceLibraries], patterns: [noDeepRelative] },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/storage/drivers/**', 'testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [typedHooks], patterns: [noDeepRelative] }],
    },
  },
  ...layers,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**/*.{ts,mjs}', 'scripts/**/*.{ts,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
