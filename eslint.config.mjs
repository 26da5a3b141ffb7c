import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device libraries are reached only through the adapters in src/platform (and the SQLite driver).
const deviceLibraries = [
  'expo-notifications',
  'expo-task-manager',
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
  message: 'Use useAppSelector / useAppDispatch from @/state/hooks.',
};
const noDeepRelative = {
  group: ['../../*'],
  message: 'Use the @/ alias instead of deep relative imports.',
};

// The folders form layers, each importing only from those below it; folders of one tier import
// neither each other nor anything above (tests may reach anywhere). Type-only imports are free.
const tiers = [
  ['app'],
  ['screens'],
  ['backup'],
  ['reminders'],
  ['state'],
  ['localization', 'theme'],
  ['storage', 'platform'],
];
// A sibling folder reached by a relative path counts too (deeper ones are refused anyway).
const layer = (name) => ({
  group: [`@/${name}/*`, `../${name}/*`],
  message: `This folder sits below ${name}/ (see the tiers in eslint.config.mjs).`,
  allowTypeImports: true,
});
// The test-only code in testing/ is for tests and benchmarks, never for the app.
const testOnly = {
  group: ['@testing/*'],
  message: 'testing/ holds test-only code; the app never imports it.',
};
const layers = tiers.flatMap((tier, level) =>
  tier.map((name) => {
    const above = tiers
      .slice(0, level + 1)
      .flat()
      .filter((other) => other !== name);
    return {
      files: [`src/${name}/**`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: [...above.map(layer), testOnly] },
        ],
      },
    };
  }),
);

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
