import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/** Pages written before src/api existed; each moves onto src/api when it is next changed. */
const requestFrameNotYetMoved = [
  'src/components/areaPicker.ts',
  'src/components/areaPicker.vue',
  'src/components/loginForm.ts',
  'src/components/payModel.ts',
  'src/components/shoppingCart/ChooseStore.vue',
  'src/mall/pages/addOrder.vue',
  'src/mall/pages/address/addAddress.vue',
  'src/mall/pages/address/address.ts',
  'src/mall/pages/address/myAddress.vue',
  'src/mall/pages/category.ts',
  'src/mall/pages/category.vue',
  'src/mall/pages/discountShop.ts',
  'src/mall/pages/discountShop.vue',
  'src/mall/pages/lanDuoCategory.vue',
  'src/mall/pages/mallGoods.ts',
  'src/mall/pages/search.ts',
  'src/mall/pages/search.vue',
  'src/mall/pages/wxPay.ts',
  'src/pages/goodsInfo/goodsInfo.vue',
  'src/pages/shop/shopInfo.ts',
  'src/pages/shop/shopInfo.vue',
  'src/pages/shop/shopList.ts',
  'src/pages/shop/shopList.vue',
  'src/pages/user/userCentre.ts',
  'src/vip/pages/selfDriving.vue',
];

/** Shared modules that still import a helper from a page folder. */
const layerNotYetMoved = [
  'src/components/merchantCards.vue',
  'src/components/shoppingCart/BagLine.vue',
  'src/components/shoppingCart/BagSheet.vue',
];

/** Files whose any-typed values are still to be typed. */
const unsafeAnyNotYetTyped = [
  'src/common/cart.ts',
  'src/common/merchant.ts',
  'src/components/areaPicker.ts',
  'src/components/shoppingCart/BagSheet.vue',
  'src/components/shoppingCart/ChooseStore.vue',
  'src/components/shoppingCart/bag.ts',
  'src/components/shoppingCart/chooseStore.ts',
  'src/components/tabSeckill/tabSeckill.ts',
  'src/mall/pages/addOrder.vue',
  'src/mall/pages/addOrder/order.ts',
  'src/pages/goodsInfo/goodsInfo.vue',
  'src/pages/shop/shopInfo.vue',
  'src/vip/pages/selfDriving.vue',
];

const frameMessage = 'Call the back-end through a function of src/api.';
const requestFramePaths = [
  { name: '@/common/http', message: frameMessage },
  { name: '@/common', importNames: ['http'], message: frameMessage },
];
const requestFramePattern = { group: ['**/common/http'], message: frameMessage };
const pageFolderPattern = {
  group: ['@/pages/*', '@/mall/*', '@/car/*', '@/vip/*', '@/activity/*', '@/distribution/*'],
  message: 'Shared code must not import a page folder; move the shared piece to src/common or src/components.',
};

const routeFolders = ['pages', 'mall', 'vip', 'car', 'activity', 'distribution'];

/** Page files that still import a module of another route folder. */
const crossFolderNotYetMoved = ['src/pages/shop/shopInfo.vue', 'src/pages/shop/shopInfo.ts', 'src/pages/shop/shopList.ts', 'src/pages/shop/shopList.vue', 'src/vip/pages/selfDriving.vue'];

/** A route folder imports nothing of another route folder: what two folders share lives in src/common or src/components. */
const routeFolderBlocks = routeFolders.map((folder) => ({
  files: [`src/${folder}/**`],
  ignores: ['**/*.test.ts', ...crossFolderNotYetMoved, ...requestFrameNotYetMoved],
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
    // the request frame is reached through src/api only; start-up and the shared services keep it
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/common/**', 'src/app.ts', 'src/main.ts', 'src/members.ts', 'src/diagnostics.ts', 'src/testing/**', '**/*.test.ts', ...requestFrameNotYetMoved],
    rules: { 'no-restricted-imports': ['error', { paths: requestFramePaths, patterns: [requestFramePattern] }] },
  },
  ...routeFolderBlocks,
  {
    // layers: shared code never reaches into a route folder
    files: ['src/components/**', 'src/composables/**', 'src/common/**', 'src/store/**', 'src/runtime/**', 'src/platform/**', 'src/api/**'],
    ignores: ['**/*.test.ts', ...layerNotYetMoved, ...requestFrameNotYetMoved],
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
    // src/api and src/common are where the request frame lives
    files: ['src/api/**', 'src/common/**'],
    ignores: ['**/*.test.ts', ...layerNotYetMoved],
    rules: { 'no-restricted-imports': ['error', { patterns: [pageFolderPattern] }] },
  },
  {
    // values typed any do not flow on unchecked in the app's own code; the files listed are still to be typed
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/testing/**', ...unsafeAnyNotYetTyped],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
    },
  },
);
