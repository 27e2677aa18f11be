import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'bench/dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __APP_INFO__: 'readonly' },
    },
    rules: {
      // One SFC form everywhere: <script setup lang="ts"> with type-based props.
      'vue/block-lang': ['error', { script: { lang: 'ts' } }],
      'vue/component-api-style': ['error', ['script-setup']],
      'vue/define-props-declaration': ['error', 'type-based'],
      // Untrusted text is never rendered as HTML without sanitising; v-html is not used at all.
      'vue/no-v-html': 'error',
      // Route folders name their screens (home/home/home.vue), so single-word names are normal here.
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take the native slot attribute, not Vue's slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      // TypeScript checks names itself, DOM types of Ionic's elements included.
      'no-undef': 'off',
      // Formatting is not the linter's job here.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Tests build small screens of their own beside the component under test.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The page table is read by the page stack and by every screen: were it to import a screen or a
    // picture, each screen would import itself through the table, and the table would pull screens
    // into whatever reads a title. Screens are src/screens.ts's; the tab bar finds the pictures.
    files: ['src/pages.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '\\.vue$', message: 'The page table is data: screens belong in src/screens.ts.' },
            { regex: '\\.(png|jpe?g|gif|svg|webp)(\\?.*)?$', message: 'The page table names pictures by file stem; the tab bar resolves them.' },
            { regex: '^(\\./|@/)pages/', message: 'The page table imports nothing of the screens it lists.' },
          ],
        },
      ],
    },
  },
  {
    // The platform runs every screen, so a screen imports the platform and never the other way
    // round: the screens reach the page stack from the app root (SCREENS in platform/screen-map.ts).
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/|(\\.\\./)+)pages/', message: 'The platform imports no screen, nor anything of a screen\'s area.' },
            { regex: '^(@/|(\\.\\./)+)screens(\\.ts)?$', message: 'The app root provides the screens (SCREENS); the platform injects them.' },
          ],
        },
      ],
    },
  },
)
