import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { createServer } from 'node:net';
import { chromiumPath, chromiumArgs } from './e2e/chromium.ts';

/** A port nothing listens on now, for the browser tests' own server. */
const freePort = () => new Promise<number>((resolve, reject) => {
  const probe = createServer();
  probe.once('error', reject);
  probe.listen(0, () => {
    const address = probe.address();
    probe.close(() => resolve(typeof address === 'object' && address ? address.port : 63315));
  });
});
const browserPort = Number(process.env.BROWSER_TEST_PORT) || await freePort();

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
            // the page must reach this run's own server: a free port of its own (or BROWSER_TEST_PORT),
            // and one taken meanwhile fails the run instead of handing the page to another server
            api: { port: browserPort, strictPort: true },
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
