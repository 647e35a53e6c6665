// Lint: JavaScript and TypeScript recommended rules and Vue 3's recommended rules; formatting is Prettier's.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', '.tmp/**', 'node_modules/**', 'server/public/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // A screen's file is named after its route ("login.vue", "main.vue").
      'vue/multi-word-component-names': 'off',
      // The title bar's "BrBor" prop keeps its capital: a hyphenated ":br-bor" would reach it as "brBor".
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['BrBor'] }],
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**', 'server/methods/testBench.ts', 'e2e/**'],
    rules: {
      // Tests build loose replies and small throw-away components.
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  prettier,
)
