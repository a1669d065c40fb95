import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Used in both import blocks below, because the app block's options replace the wider block's:
 * without this group there, files in app/ outside app/ui/ could import device plugins directly.
 */
const DEVICE_PACKAGES = [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Use the adapters of platform/.' }];

export default tseslint.config(
  { ignores: ['dist/', 'dist-phone/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Device services are reached only through the adapters of platform/.
    files: ['app/**', 'server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: DEVICE_PACKAGES },
      ],
    },
  },
  {
    // The base layer runs the same in Node and in the page: no DOM of its own.
    files: ['app/core/**'],
    ignores: ['app/core/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'HTMLElement', 'Element', 'Node', 'requestAnimationFrame', 'getComputedStyle'].map(
          (name) => ({ name, message: 'app/core knows no DOM: the platform or a view brings it.' }),
        ),
      ],
    },
  },
  {
    // Ionic's label turns the text React writes into it into markup: item texts go through ui/ItemLabel.
    files: ['app/**'],
    ignores: ['app/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: DEVICE_PACKAGES,
          paths: [{ name: '@ionic/react', importNames: ['IonLabel'], message: 'Use ItemLabel of app/ui/controls/ItemLabel.tsx: it shows its text as text.' }],
        },
      ],
    },
  },
);
