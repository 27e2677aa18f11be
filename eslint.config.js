import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Tests, their fixtures and the screens' test harness: they may use what product code must not.
const TEST_FILES = ['**/*.test.ts', '**/*.fixture.ts', 'src/testing/**', 'src/test-setup.ts']

// The page stack is ours (platform/nav.ts, page-stack.vue): its push, replace, relaunch, switch
// tab and back by count do not fit Ionic's router outlet, which ties the stack to the browser
// history and keeps one per tab; Ionic's page hooks only fire inside that outlet (usePage's onShow
// stands in for them). Barred everywhere in src/, tests included.
const IONIC_NAVIGATION_MESSAGE =
  'The page stack is ours (platform/nav.ts, page-stack.vue): Ionic\'s router outlet, tabs, back button and page hooks do not drive it.'

const IONIC_NAVIGATION = {
  name: '@ionic/vue',
  importNames: ['IonRouterOutlet', 'IonTabs', 'IonBackButton', 'useIonRouter', 'onIonViewWillEnter'],
  message: IONIC_NAVIGATION_MESSAGE,
}

// Product code ships without the tests' harness and without the stand-in services, which the
// local build reaches over HTTP like the real ones.
const TEST_ONLY = [
  { regex: '^(@/|\\./|(\\.\\./)+)testing(/|$)', message: 'The screens\' test harness is for tests only.' },
  { regex: '^@standin(/|$)', message: 'Product code talks to the stand-in services over HTTP, as to the real ones.' },
]

// The same two, reached by a dynamic import(), which no-restricted-imports does not see. In the
// selector's regex "." stands for the "/" that the selector syntax cannot hold.
const TEST_ONLY_LOADS = {
  selector: 'ImportExpression[source.value=/^(@standin|@.testing|(\\.{1,2}.)+testing)\\b/]',
  message: 'The screens\' test harness and the stand-in services are for tests only.',
}

// The page table is read by the page stack and by every screen: were it to import a screen or a
// picture, each screen would import itself through the table, and the table would pull screens
// into whatever reads a title. Screens are src/screens.ts's; the tab bar finds the pictures.
const PAGE_TABLE = [
  { regex: '\\.vue$', message: 'The page table is data: screens belong in src/screens.ts.' },
  { regex: '\\.(png|jpe?g|gif|svg|webp)(\\?.*)?$', message: 'The page table names pictures by file stem; the tab bar resolves them.' },
  { regex: '^(\\./|@/)pages/', message: 'The page table imports nothing of the screens it lists.' },
]

// The platform runs every screen, so a screen imports the platform and never the other way
// round: the screens reach the page stack from the app root (SCREENS in platform/screen-map.ts).
const PLATFORM = [
  { regex: '^(@/|(\\.\\./)+)pages/', message: 'The platform imports no screen, nor anything of a screen\'s area.' },
  { regex: '^(@/|(\\.\\./)+)screens(\\.ts)?$', message: 'The app root provides the screens (SCREENS); the platform injects them.' },
]

const FETCH_MESSAGE = 'Screens call services through the request modules (src/common/, an area\'s utils/), never fetch.'

/** Ionic's navigation, and the given lists of patterns, as one setting of no-restricted-imports. */
function restrictImports(...patternLists) {
  return ['error', { paths: [IONIC_NAVIGATION], patterns: patternLists.flat() }]
}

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
  // The imports each part of src/ must not make. In a flat config a later object's setting of a
  // rule replaces an earlier one for the files both match, so each object below names every
  // restriction of the files it matches, the broadest first.
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': restrictImports() },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrictImports(TEST_ONLY), 'no-restricted-syntax': ['error', TEST_ONLY_LOADS] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictImports(PLATFORM) },
  },
  {
    files: ['src/platform/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrictImports(PLATFORM, TEST_ONLY) },
  },
  {
    files: ['src/pages.ts'],
    rules: { 'no-restricted-imports': restrictImports(PAGE_TABLE, TEST_ONLY) },
  },
  {
    // Screens and shared components reach services through the request modules and the phone
    // through src/platform/: a screen that called fetch or a Capacitor plug-in itself would skip
    // the call template (public parameters, time-out, the indicator and the refusal toast) or
    // the platform's web and stand-in versions.
    files: ['src/pages/**', 'src/components/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrictImports(TEST_ONLY, [
        { regex: '^@capacitor/', message: 'Screens and shared components reach the phone through src/platform/.' },
      ]),
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: FETCH_MESSAGE })),
      ],
    },
  },
  {
    // Ionic's navigation elements written straight into a template, without an import.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        ...[
          ['ion-router-outlet', 'IonRouterOutlet'],
          ['ion-tabs', 'IonTabs'],
          ['ion-back-button', 'IonBackButton'],
        ].map((element) => ({ element, message: IONIC_NAVIGATION_MESSAGE })),
      ],
    },
  },
)
