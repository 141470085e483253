import { defineConfig, type Plugin as VitePlugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import type { Plugin as PostcssPlugin } from 'postcss';
import { fileURLToPath } from 'node:url';

/** Design width of the screens; every length in the styles is written in these units. */
export const DESIGN_WIDTH = 375;

/**
 * Text sizes follow the smaller of the width and height factors of the 375 x 812 design,
 * so `font-size: 14px` becomes `calc(14 * var(--sp))` (see src/styles/base.css for --sp).
 */
function fontSizeUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'varnel-font-size-units',
    Declaration(decl) {
      if (decl.prop !== 'font-size' || !/\dpx/.test(decl.value)) return;
      decl.value = decl.value.replace(/(-?\d*\.?\d+)px/g, (_m, n: string) => `calc(${n} * var(--sp))`);
    },
  };
}

/** The Android WebView serves the app from its own origin, so assets are addressed relatively. */
export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        fontSizeUnits(),
        pxToViewport({
          viewportWidth: DESIGN_WIDTH,
          unitPrecision: 5,
          propList: ['*', '!font-size'],
          viewportUnit: 'vw',
          minPixelValue: 1,
          selectorBlackList: ['.no-vw'],
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    // e2e builds add a page that mounts one component fixture (e2e/fixtures/index.html?fixture=name)
    rollupOptions: process.env.VITE_E2E_FIXTURES === '1'
      ? { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), fixtures: fileURLToPath(new URL('./e2e/fixtures/index.html', import.meta.url)) } }
      : undefined,
    chunkSizeWarningLimit: 1200,
    // the Android WebView preloads modules itself
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  // scan every source up front, so the dev server never re-bundles a dependency that a lazily
  // opened page brings and reloads the app under the member's hands
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'] },
});
