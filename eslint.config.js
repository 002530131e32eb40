// Lint checks only what the type check cannot: the rules of React hooks, keyboard reach of controls and the browser
// tests' own `test`. No style rules.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import tavroA11y from './lint/focusableRoles.js';

export default [
  { ignores: ['dist/', 'dist-e2e*/', 'reports/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { 'react-hooks': reactHooks, 'tavro-a11y': tavroA11y },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'tavro-a11y/focusable-roles': 'error',
    },
  },
  {
    // a spec's own `test` fails on console errors it did not declare (e2e/fixtures.ts)
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import `test` from './fixtures.ts'." }],
        },
      ],
    },
  },
];
