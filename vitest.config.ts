import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath, chromiumArgs } from './e2e/chromium.ts';

// Three runners in one run: unit and component tests in happy-dom, component tests that need
// real touch, timing or layout in Chromium, and browser flows against the built app and the demo API.
export default mergeConfig(viteConfig, defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          // server tests start a demo API that loads every area module: give a busy machine time
          hookTimeout: 30_000,
          testTimeout: 15_000,
          // Vant's per-component style imports are CSS files; let Vite load them instead of Node
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          sequence: { groupOrder: 1 },
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
            // the page must reach this run's own server: a taken port fails the run instead of
            // handing the page to another run's server (BROWSER_TEST_PORT picks another port)
            api: { port: Number(process.env.BROWSER_TEST_PORT) || 63315, strictPort: true },
          },
        },
      },
      {
        test: {
          name: 'e2e',
          sequence: { groupOrder: 2 },
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/audit-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
}));
