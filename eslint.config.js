/*
 * Builds the lint rules for the whole project as an ordered list, in which a later entry overrides
 * an earlier one for the files both match. Shared presets come first, then project-wide
 * adjustments, then two narrower entries: one keeps browser globals out of application code, the
 * other demands file extensions on local imports in files loaded with the Vite config.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

/**
 * Feeds three checks, so a name added here is refused as a bare global (`fetch`), through
 * `globalThis.fetch` and through `window.fetch`. Code in `src/platform`, `src/test` and the unit
 * tests is exempt.
 */
const platformOnly = [
  'window',
  'document',
  'location',
  'history',
  'localStorage',
  'fetch',
  'XMLHttpRequest',
  'navigator',
]
const message = 'Browser globals live behind src/platform/; call the platform seam instead.'

/**
 * The order matters: `prettier` stands last to switch off formatting rules that the presets turn
 * on. In the import entry, the selector matches relative paths without a listed extension:
 * './clock' is reported, './clock.ts' and a package name such as 'vue' are not.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly.map((name) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...platformOnly.map((property) => ({ object: 'globalThis', property, message })),
        ...platformOnly.map((property) => ({ object: 'window', property, message })),
      ],
    },
  },
  {
    // Vite bundles its config with everything it imports; its coming native loader takes only
    // imports with their file extension, and warns about every other one on each start.
    files: ['vite.config.ts', 'backend/**/*.ts', 'scripts/vantIcons.ts', 'scripts/firstScreen.ts'],
    ignores: ['backend/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=/^\\.\\.?\\/(?!.*\\.(ts|mjs|js|json)$)/]`,
          message: 'Write the file extension of a local import here (Vite loads this file with its config).',
        })),
      ],
    },
  },
  // formatting is Prettier's job
  prettier,
)
