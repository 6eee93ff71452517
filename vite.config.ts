/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { translationFiles } from './scripts/translation-files.ts';
import { precompressed } from './scripts/precompress.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    translationFiles(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: 'ZYL Mobile',
        short_name: 'ZYL',
        start_url: './',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#1d3557',
        icons: [{ src: 'images/icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,svg,png,mp3,wasm,glb}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/MobileApplicationServices\//, /^\/wshq\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    precompressed(),
  ],
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
    restoreMocks: true,
    onConsoleLog(log, _type, entity) {
      // the route table's tests look up paths that match no route on purpose
      const module = entity?.type === 'module' ? entity : entity?.module;
      const routerTests = module?.moduleId.endsWith('/src/shell/router.test.ts') ?? false;
      if (routerTests && log.startsWith('[Vue Router warn]: No match found')) return false;
    },
  },
});
