// Lint rules: JavaScript's and TypeScript's recommended sets, Vue's for the
// single-file components, formatting left to Prettier.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'src/static/', 'mocks/static/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Browser tests and the bench also hold code that runs in the page.
    files: ['mocks/**', 'scripts/**', 'build/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      // Component names are the system's own (home, recommend, ownerForm …).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // The build target predates Error causes; the caught error is logged where it is replaced.
      'preserve-caught-error': 'off',
      // An underscore marks a value left out on purpose (a rest pattern dropping a field).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The app writes to the console only through the masking log helper.
    files: ['src/**'],
    ignores: ['src/utils/log.ts', 'src/**/*.test.ts', 'src/test-utils/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests define small components of their own, read replies loosely and stand in for `this`.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
  prettier,
)
