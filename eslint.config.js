import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

/**
 * Has no closing punctuation because callers append a service to it: with ".http" it reads "use
 * getPlatform().http".
 */
const platformOnly = 'Only src/platform/ talks to the browser: use getPlatform()'

// Vant parts the app reaches another way: its imperative toast and dialog through getPlatform().ui, its icon
// through our own.
const vantReplaced = [
  {
    name: 'vant',
    importNames: [
      'showToast',
      'showLoadingToast',
      'showSuccessToast',
      'showFailToast',
      'closeToast',
      'showDialog',
      'showConfirmDialog',
      'closeDialog',
      'showNotify',
      'showImagePreview',
    ],
    message: `${platformOnly}.ui`,
  },
  {
    name: 'vant',
    importNames: ['Icon'],
    message: "Icons come from '@/components/icon/Icon.vue', which draws them without Vant's badge and theme code.",
  },
]

// The layers: platform <- common <- components <- pages. An import is matched as written, by alias or relative path.
const importOf = (target) => [`^@/${target}`, `^(\\.\\./)+${target}`]
const layer = (targets, message) => targets.flatMap(importOf).map((regex) => ({ regex, message }))
// The app reaches the kit through two doors; tests also through the double and mountPage; main.ts boots the web kit.
const platformEntry = [
  {
    regex: '^(@/|\\./|(\\.\\./)+)platform/(?!(views|list|double|testing)$)',
    message:
      'Reach the platform through @/platform (services, their types, the page lifecycle), @/platform/views (view components) or @/platform/list (the long list)',
  },
]
const platformLayer = layer(
  ['(common|components|pages|App|main|privacy)(/|\\.|$)'],
  'src/platform/ is the app-independent kit: it imports nothing of the app; hand it what it needs (see src/platform/README.md)',
)
const commonLayer = layer(
  ['(components|pages|composables)/'],
  'src/common/ imports no page, component or composable; the registry (@/pages) is allowed',
)
const composableLayer = layer(['(components|pages)/'], 'src/composables/ imports no page or component')
const componentLayer = layer(
  ['pages/(?!order/zhuandan(\\.vue)?$)'],
  'A component imports no page; the transfer dialog (pages/order/zhuandan) is the one component kept under pages/',
)

// Every chunk fetched on first use goes through the one loader, which survives a failed fetch.
const onDemandOnly = [
  {
    selector:
      'ImportExpression:not(CallExpression[callee.name=/^(onDemand|onFirstCall)$/] > ArrowFunctionExpression ImportExpression)',
    message: 'Load code on demand as onDemand(() => import(...)) from @/platform, and give its failure a path',
  },
  {
    selector: "ImportSpecifier[imported.name='defineAsyncComponent']",
    message: 'Load the component with onDemand(() => import(...)) from @/platform, and give its failure a path',
  },
]

export default [
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'devserver/h5/**', '.notes/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is Prettier's (npm run format): the rules that would argue with it are off.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Naming, not layout: templates name props and events as the scripts declare them, in camelCase.
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure; one handed where a plain callback is expected is never awaited.
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: `${platformOnly}.http` },
        { name: 'WebSocket', message: `${platformOnly}.socket` },
        { name: 'localStorage', message: `${platformOnly}.storage` },
        { name: 'sessionStorage', message: `${platformOnly}.storage` },
        { name: 'navigator', message: `${platformOnly}.system` },
        { name: 'Notification', message: `${platformOnly}.notify` },
        { name: 'Audio', message: `${platformOnly}.audio` },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: platformOnly },
        { object: 'window', property: 'localStorage', message: platformOnly },
        { object: 'window', property: 'navigator', message: platformOnly },
        { object: 'window', property: 'open', message: platformOnly },
        { object: 'window', property: 'WebSocket', message: platformOnly },
      ],
      'no-restricted-imports': ['error', { paths: vantReplaced, patterns: platformEntry }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformLayer }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*-testing.ts'],
    rules: { 'no-restricted-syntax': ['error', ...onDemandOnly] },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: vantReplaced, patterns: [...platformEntry, ...commonLayer] }],
    },
  },
  {
    files: ['src/composables/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: vantReplaced, patterns: [...platformEntry, ...composableLayer] }],
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: vantReplaced, patterns: [...platformEntry, ...componentLayer] }],
    },
  },
  {
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: vantReplaced }] },
  },
]
