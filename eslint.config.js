import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Imports flow one way: screens, then shared hooks and views (common, i18n), then the
// back-end client and the app-wide state, then the platform layer, then the ground of
// settings and logging, which imports nothing of the app. The state may use the
// client's records; the client never uses the state. The screens' feature folders use
// one another only through each folder's entry file (index.ts).
const SCREENS = ['catalogue', 'product', 'checkout', 'account', 'menu', 'info'];
const layers = [
  { target: 'core', may: ['core'] },
  { target: 'platform', may: ['platform', 'core', 'assets'] },
  { target: 'api', may: ['api', 'platform', 'core'] },
  { target: 'state', may: ['state', 'api', 'platform', 'core'] },
  { target: 'i18n', may: ['i18n', 'state', 'api', 'platform', 'core', 'assets'] },
  { target: 'common', may: ['common', 'i18n', 'state', 'api', 'platform', 'core', 'assets'] },
  ...SCREENS.map((target) => ({
    target,
    may: [...SCREENS, 'common', 'i18n', 'state', 'api', 'platform', 'core', 'assets'],
  })),
];
const zones = [
  ...layers.map(({ target, may }) => ({
    target: `./src/${target}`,
    from: './src',
    except: may.map((dir) => `./${dir}`),
    message: `${target}/ may import only from ${may.join(', ')}.`,
  })),
  // A feature folder reaches another only through that folder's entry file.
  ...SCREENS.flatMap((target) =>
    SCREENS.filter((other) => other !== target).map((other) => ({
      target: `./src/${target}`,
      from: `./src/${other}`,
      except: ['./index.ts'],
      message: `${target}/ may import ${other}/ only through ${other}/index.ts.`,
    })),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-ssr',
      'node_modules',
      '.data',
      'coverage',
      'test-results',
      'playwright-report',
      'dist-phone',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A leading "_" marks a value kept unused on purpose, but the app's handlers are
      // named "_on…" too: an unused handler is dead code and is reported.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_(?!on[A-Z])' },
      ],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // The phone build's and tests' configuration is CommonJS, as Metro, Babel and jest load it.
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // jest's module factories load what they replace with require.
  {
    files: ['phone/test/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
