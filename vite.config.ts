/// <reference types="vitest/config" />
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { translationFiles } from './scripts/translation-files.ts';
import { precompressed } from './scripts/precompress.ts';

/**
 * Builds a module as a chunk of its own and runs it from index.html just
 * before the app's entry (module scripts run in document order), while the
 * entry's own code, which is asked for first, is still loading.
 */
function runBefore(module: string): Plugin {
  const id = fileURLToPath(new URL(module, import.meta.url));
  return {
    name: 'run-before-entry',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id, name: basename(id).replace(/\.ts$/, '') });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === id);
        if (!chunk) throw new Error(`No chunk for ${module}`);
        if (chunk.imports.length || chunk.exports.length) throw new Error(`${module} must import and export no code`);
        const entry = html.indexOf('<script type="module"');
        const src = entry < 0 ? undefined : /<script type="module" crossorigin src="([^"]+)"/.exec(html.slice(entry))?.[1];
        if (!src) throw new Error('No entry script in index.html');
        // the entry, the largest file the first screen needs, is asked for first, so that on a
        // connection-per-request protocol it takes the page's own, already open connection
        const charset = html.indexOf('>', html.indexOf('<meta charset')) + 1;
        if (charset <= 0) throw new Error('No charset declaration in index.html');
        const preload = `\n    <link rel="modulepreload" crossorigin href="${src}">`;
        const early = `<script type="module" crossorigin src="./${chunk.fileName}"></script>\n    `;
        return html.slice(0, charset) + preload + html.slice(charset, entry) + early + html.slice(entry);
      },
    },
  };
}

/**
 * Takes the install manifest's link out of the built page (the app links it after its first
 * screen, src/platform/installManifest.ts); a build without the link fails.
 */
function manifestLinkLater(): Plugin {
  return {
    name: 'manifest-link-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /\s*<link rel="manifest"[^>]*>/;
        if (!link.test(html)) throw new Error('No manifest link in the built index.html');
        return html.replace(link, '');
      },
    },
  };
}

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
    // the device language's translation table is read while the app's code loads
    runBefore('./src/i18n/earlyTable.ts'),
    manifestLinkLater(),
    precompressed(),
  ],
  define: {
    // every component is written with <script setup>: Vue's Options API support is left out
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    // every browser of the es2022 target but Safari 16 preloads modules itself; there the chunks load on import.
    // A lazy view's own CSS is fetched with it; its script imports load as the browser meets them (the app
    // serves them from its cache), so the start page carries no table of every chunk's dependencies.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    sourcemap: false,
    rollupOptions: {
      // the start page lists every lazy view's style sheet: their names are the hash alone
      output: { assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/c[hash].css' : 'assets/[name]-[hash][extname]') },
    },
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
