/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { vantIcons } from './scripts/build/vantIcons.ts';
import { precompress } from './scripts/build/compress.ts';
import { firstScreenHtml } from './scripts/build/firstScreenHtml.ts';
import { compileHint } from './scripts/build/compileHint.ts';
import { cityCodes } from './scripts/build/cityCodes.ts';
import { firstScreenPictures, loggedInPictures, loggedOutPictures } from './src/pages/index/pictures.ts';
import { CONSENT_KEY } from './src/consentKey.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** A picture's address on the image host as the app's settings make it: VITE_CDN_PATH, else /cdn/ on the app's own origin. */
function cdnImageOf(mode: string): (name: string) => string {
  const cdn = loadEnv(mode, root, 'VITE_').VITE_CDN_PATH?.trim() || '/cdn/';
  return (name) => (cdn.endsWith('/') ? cdn : cdn + '/') + 'img/' + name;
}

// `vite build --mode test` makes the build the browser tests run on: it exposes the app's services
// as window.__app and goes to dist-test/, so the build users get (dist/) has none of it.
export default defineConfig(({ mode, command }) => ({
  base: '/',
  plugins: [
    cityCodes(),
    vantIcons({ root, cacheDir: fileURLToPath(new URL('./node_modules/.cache', import.meta.url)) }),
    // pages declare their hooks with the runtime's functions in <script setup>: Vue's options API
    // (data, methods, mixins …) is left out of the build
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    // the car-services tab comes with the entry (src/runtime/loaders.ts); as a chunk of its own it would be preloaded
    // with the pictures it draws on every start, preloaded beside the entry
    firstScreenHtml(['src/pages/index/index.vue'], {
      addresses: firstScreenPictures.map(cdnImageOf(mode)),
      consentKey: CONSENT_KEY,
      // the login token as the store keeps it
      byLogin: { tokenKey: 'bs', loggedOut: loggedOutPictures.map(cdnImageOf(mode)), loggedIn: loggedInPictures.map(cdnImageOf(mode)) },
    }),
    compileHint(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the store library's own production build: its usual one keeps its devtools' file saver in every start
      ...(command === 'build' ? { pinia: fileURLToPath(new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url)) } : {}),
    },
  },
  optimizeDeps: {
    include: ['vant', 'vant/es', 'vant/es/**/style/index'],
  },
  build: {
    target: 'es2020',
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    manifest: true,
    // small pictures inline, except SVG: an inlined SVG picture is decoded inside the task that
    // renders it, a fetched one in a task of its own
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}));
