import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';
import layers from './scripts/lint/layers.js';
import controls from './scripts/lint/controls.js';

const frameMessage = 'Call the back-end through a function of src/api.';
const requestFramePaths = [
  { name: '@/common/http', message: frameMessage },
  { name: '@/common/upload', message: frameMessage },
  { name: '@/common', importNames: ['http'], message: frameMessage },
];
const requestFramePattern = { group: ['**/common/http', '**/common/upload'], message: frameMessage };
const pageFolderPattern = {
  group: ['@/pages/*', '@/mall/*', '@/car/*', '@/vip/*', '@/activity/*', '@/distribution/*'],
  message: 'Shared code must not import a page folder; move the shared piece to src/common or src/components.',
};

const timerMessage = 'Start timers with usePageTimers, so that they stop when the page or component goes away.';

const routeFolders = ['pages', 'mall', 'vip', 'car', 'activity', 'distribution'];
const sharedFolders = ['components', 'composables', 'common', 'store', 'runtime', 'platform', 'api'];

/** A route folder imports nothing of another route folder: what two folders share lives in src/common or src/components. */
const routeFolderBlocks = routeFolders.map((folder) => ({
  files: [`src/${folder}/**`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: requestFramePaths,
        patterns: [
          requestFramePattern,
          {
            group: routeFolders.filter((f) => f !== folder).map((f) => `@/${f}/*`),
            message: 'A route folder must not import another route folder; move the shared piece to src/common or src/components.',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the request frame is reached through src/api only; besides, the pages' `$http` member and the
    // test build's window.__app hand it on, and src/common, where it lives, exports it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/common/**', 'src/members.ts', 'src/diagnostics.ts', 'src/testing/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: requestFramePaths, patterns: [requestFramePattern] }] },
  },
  ...routeFolderBlocks,
  {
    // layers: shared code never reaches into a route folder
    files: ['src/components/**', 'src/composables/**', 'src/common/**', 'src/store/**', 'src/runtime/**', 'src/platform/**', 'src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: requestFramePaths,
          patterns: [pageFolderPattern, requestFramePattern],
        },
      ],
    },
  },
  {
    // src/api is where the back-end is called, over the request frame of src/common
    files: ['src/api/**', 'src/common/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pageFolderPattern] }] },
  },
  {
    // the shared services call the back-end through src/api too
    files: ['src/common/**'],
    ignores: ['src/common/http.ts', 'src/common/index.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: './http', importNames: ['http'], message: frameMessage }], patterns: [pageFolderPattern] }],
    },
  },
  {
    // values typed any do not flow on unchecked in the app's own code
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
    },
  },
  {
    // a sandbox address ("/__…") is a default of src/settings.ts, never an address of the app's own
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/settings.ts', '**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/__/]', message: 'Outside addresses come from src/settings.ts.' },
        { selector: 'TemplateElement[value.raw=/^\\/__/]', message: 'Outside addresses come from src/settings.ts.' },
      ],
    },
  },
  {
    // the layers by path, whichever way an import is written (`@/…` or relative)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    plugins: { layers },
    rules: {
      'layers/zones': [
        'error',
        [
          {
            from: routeFolders,
            to: ['*'],
            message: 'A route folder must not import another route folder; move the shared piece to src/common or src/components.',
          },
          {
            from: sharedFolders,
            to: routeFolders,
            message: 'Shared code must not import a page folder; move the shared piece to src/common or src/components.',
          },
          { from: ['components'], to: ['platform'], message: 'Components reach the device through src/common or src/composables, not src/platform.' },
          { from: ['api'], to: ['store'], message: "src/api sends requests and reads answers; what the app keeps of them is the caller's." },
        ],
      ],
    },
  },
  {
    // a page's or component's timers stop with it: they are started through usePageTimers
    files: [...routeFolders, 'components'].map((folder) => `src/${folder}/**/*.vue`),
    rules: {
      'no-restricted-globals': ['error', { name: 'setTimeout', message: timerMessage }, { name: 'setInterval', message: timerMessage }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'setTimeout', message: timerMessage },
        { object: 'window', property: 'setInterval', message: timerMessage },
      ],
    },
  },
  {
    // whatever reacts to a tap is a control a keyboard and a screen reader reach
    files: ['src/**/*.vue'],
    plugins: { controls },
    rules: { 'controls/tap-is-control': 'error' },
  },
  // layout is the formatter's: the style rules that would disagree with it are off
  prettier,
);
