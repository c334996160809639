/*
 * Exports a flat configuration: for each file ESLint merges the blocks whose patterns match it,
 * and where two blocks set the same rule the later one wins. The shared recommended sets therefore
 * come first and the project's own blocks follow, adding hook rules, one import ban and the layer
 * check. The layer check works in two steps: a path is first given an element type, then the
 * policies decide which types that type may import.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

/**
 * An entry holding only `ignores` takes those folders out of linting altogether, while `ignores`
 * beside `files` merely narrows its own block: the icon wrapper may import Ionic's IonIcon yet
 * still obeys the other rules. In the layer check everything not allowed is refused, so src/ui
 * importing src/core passes and src/core importing src/ui fails. The testing and sample-backend
 * types stand in no allow list, which is what bars them from product code.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-bench-shell', 'dist-probe', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios', 'tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Ionic's icon calls itself an image even when nothing names it; the app's own wrapper hides an unnamed one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/app/ion-icon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@ionic/react', importNames: ['IonIcon'], message: 'Use IonIcon from src/core/app/ion-icon: it hides an icon that has no name from screen readers.' }] }],
    },
  },
  {
    // The floors of the app: each may import its own floor and those below it, never one above, and product
    // code never imports the test support (src/testing) or the sample backend. Tests may reach anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app/**', partialMatch: false },
        { type: 'ui', pattern: 'src/ui/**', partialMatch: false },
        { type: 'core', pattern: 'src/core/**', partialMatch: false },
        { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
        { type: 'config', pattern: 'src/config/**', partialMatch: false },
        { type: 'testing', pattern: 'src/testing/**', partialMatch: false },
        { type: 'sample-backend', pattern: 'sample-backend/**', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          { from: { element: { type: 'app' } }, allow: { to: { element: { types: ['app', 'ui', 'core', 'platform', 'config'] } } } },
          { from: { element: { type: 'ui' } }, allow: { to: { element: { types: ['ui', 'core', 'platform', 'config'] } } } },
          { from: { element: { type: 'core' } }, allow: { to: { element: { types: ['core', 'platform', 'config'] } } } },
          { from: { element: { type: 'platform' } }, allow: { to: { element: { types: ['platform', 'config'] } } } },
          { from: { element: { type: 'config' } }, allow: { to: { element: { types: ['config'] } } } },
        ],
      }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
