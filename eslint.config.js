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

/**
 * Modules of route folders and src/components whose plain timers are theirs to stop, or are the
 * default of a timer their callers may give; each with why.
 */
const timerOwners = [
  { file: 'src/pages/goodsInfo/countdown.ts', why: 'the seckill count-down stops itself (stop) and is stopped by the page that runs it' },
  { file: 'src/pages/goodsInfo/tapLock.ts', why: 'the tap lock clears its own timers when it is released' },
  { file: 'src/mall/pages/addOrder/order.ts', why: "the payment poll's timer is a default of its hooks, and the poll stops itself (stop)" },
  { file: 'src/components/shoppingCart/countdown.ts', why: "the bag's one count-down of the app stops itself at each start and on stopBagCountdown" },
  { file: 'src/components/loginForm.ts', why: 'the login form clears its count-down and its way back at reset and dispose' },
  { file: 'src/distribution/pages/pictureActions.ts', why: 'the long press clears its own hold; the long toast is a toast, not a page timer' },
  { file: 'src/pages/user/userCentre.ts', why: "`later` is the default of the user centre's injected operations" },
  { file: 'src/pages/index/actions.ts', why: "`later` is the default of the car home's injected actions" },
  { file: 'src/components/payModel.ts', why: "`later` is the default of the payment sheet's injected operations" },
  { file: 'src/pages/webView/messages.ts', why: "`later` is the default of the web page's injected operations; the cart reload outlives the page on purpose" },
  { file: 'src/activity/pages/rdAddWechat/savePhoto.ts', why: 'the saved picture is freed a moment later whichever page is on by then' },
  { file: 'src/components/shoppingCart/cartOperations.ts', why: "a refused add is told after the add's loading has closed, on whichever page is on" },
];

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
          {
            from: ['common'],
            to: ['api'],
            // the records of the wire are src/api's: a shared service may read their types
            types: true,
            // the start-up's services, which load the session's records into the state (which
            // src/api may not touch) and are loaded with the entry, ahead of any page
            except: ['common/account.ts', 'common/beacon.ts', 'common/gift.ts'],
            message: 'src/common sits below src/api: a service that calls the back-end lives in src/api or beside its component.',
          },
        ],
      ],
    },
  },
  {
    // a page's or component's timers stop with it: they are started through usePageTimers
    files: [...routeFolders, 'components'].flatMap((folder) => [`src/${folder}/**/*.vue`, `src/${folder}/**/*.ts`]),
    ignores: ['**/*.test.ts', ...timerOwners.map((o) => o.file)],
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
  {
    // a browser test waits on what it waits for; what must not happen within a time is `holdsFor`
    // of e2e/waits.ts, which names that reason
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='waitForTimeout']", message: 'wait on the thing itself, or hold with holdsFor (e2e/waits.ts)' },
      ],
    },
  },
  // layout is the formatter's: the style rules that would disagree with it are off
  prettier,
);
