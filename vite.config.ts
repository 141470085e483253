import { defineConfig, type Plugin as VitePlugin, type ResolvedConfig } from 'vite';
import { createHash } from 'node:crypto';
import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import type { Plugin as PostcssPlugin } from 'postcss';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import path from 'node:path';
import { fontSources } from './scripts/fontSources.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';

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

const SRC = fileURLToPath(new URL('./src', import.meta.url));

/** The files of tabs.ts's page globs whose names match `file` ("(\\w+\\.vue)"), in the globs' order. */
function tabGlobFiles(file: string): string[] {
  const tabs = fs.readFileSync(path.join(SRC, 'app/main/tabs.ts'), 'utf8');
  const names = [...tabs.matchAll(new RegExp(`'/src/pages/\\*/${file}'`, 'g'))].map((m) => m[1]);
  const pagesDir = path.join(SRC, 'pages');
  const areas = fs.readdirSync(pagesDir).sort();
  return names.flatMap((n) => areas.map((area) => path.join(pagesDir, area, n))).filter((f) => fs.existsSync(f));
}

// in the tabs' order, so the first tab's links (what the main page shows first) come first
function tabPageFiles(): string[] {
  return tabGlobFiles('(\\w+\\.vue)');
}

/** The tab controllers' modules (tabs.ts loads them by name, apart from their pages). */
function tabControllerFiles(): string[] {
  return tabGlobFiles('(\\w+Controller\\.ts)');
}

function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
  if (!base) return null;
  for (const f of [base, base + '.ts', base + '.vue', path.join(base, 'index.ts')]) if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  return null;
}

function routeTableText(): string {
  // the start routes (splash, main page) have their own small file beside the table
  return ['app/startRoutes.ts', 'app/routes.ts'].map((f) => fs.readFileSync(path.join(SRC, f), 'utf8')).join('\n');
}

/** For each built route, the modules its row imports lazily (its page and its binding's controllers). */
export function routeRoots(): Map<string, string[]> {
  const roots = new Map<string, string[]>();
  for (const row of routeTableText().split(/\n\s*(?=built\()/).slice(1)) {
    const name = /^built\('(\/[^']+)'/.exec(row)?.[1];
    if (!name) continue;
    roots.set(name, [...row.split(/\n\s*planned\(/)[0].matchAll(/import\('([^']+)'\)/g)].map((m) => resolveImport(path.join(SRC, 'app/routes.ts'), m[1])).filter((f): f is string => !!f));
  }
  return roots;
}

export function routeLinkTable(): Record<string, string[]> {
  const names = new Set([...routeTableText().matchAll(/(?:built|planned)\('(\/[^']+)'/g)].map((m) => m[1]));
  const links: Record<string, string[]> = {};
  for (const [name, rowRoots] of routeRoots()) {
    const roots = [...rowRoots];
    // the main page shows its tab pages: what they open, it links to
    if (name === '/mainPage') roots.push(...tabPageFiles());
    const found = new Set<string>();
    const seen = new Set<string>();
    const queue = roots.map((f) => ({ f, area: path.dirname(f), depth: 0 }));
    while (queue.length) {
      const { f, area, depth } = queue.shift()!;
      if (seen.has(f)) continue;
      seen.add(f);
      const text = fs.readFileSync(f, 'utf8');
      for (const m of text.matchAll(/'(\/[A-Za-z]+)'/g)) if (names.has(m[1]) && m[1] !== name) found.add(m[1]);
      if (depth >= 3) continue;
      for (const m of text.matchAll(/from '([^']+)'/g)) {
        const g = resolveImport(f, m[1]);
        if (g && g.startsWith(area + path.sep)) queue.push({ f: g, area, depth: depth + 1 });
      }
    }
    if (found.size) links[name] = [...found];
  }
  return links;
}

/**
 * `virtual:route-links`: for each built route, the routes its page opens, found in the page's and
 * its binding's modules and the modules of their own folder tree they import (route names written
 * as literals). The navigator fetches those routes' code ahead while the page is idle.
 */
function routeLinks(): VitePlugin {
  const id = 'virtual:route-links';
  return {
    name: 'varnel-route-links',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load: (loaded) => (loaded === '\0' + id ? 'export default ' + JSON.stringify(routeLinkTable()) + ';' : null),
  };
}

const ROUTE_FILES_MARK = '__varnel_route_files__';

/**
 * `virtual:route-files`: for each built route (and each tab page, as "tab:<Page>"), the files of a
 * build that its code needs beyond what start-up loads: its chunks with the chunks they import, and
 * their style sheets, as paths relative to this module. The navigator's prefetch asks for these
 * files without running them. The list is written into the built chunk once the bundle's file
 * names are known; a dev server (and the tests) get no list, and the prefetch imports the page
 * instead.
 */
function routeFiles(): VitePlugin {
  const id = 'virtual:route-files';
  let building = false;
  return {
    name: 'varnel-route-files',
    configResolved(c) { building = c.command === 'build'; },
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(loaded) {
      if (loaded !== '\0' + id) return null;
      // a dev server has no list: null sends the prefetch to the page's import
      if (!building) return 'export const filesOf = () => null;\n';
      return `const table = JSON.parse(${JSON.stringify(ROUTE_FILES_MARK)});\n`
        + 'export const filesOf = (key) => (table.routes[key] ?? []).map((i) => new URL(table.names[i], import.meta.url).href);\n';
    },
    // after the bundler's own passes (a chunk left with only styles is dropped by then)
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const mark = new RegExp(`(["'\`])${ROUTE_FILES_MARK}\\1`);
      const holder = chunks.find((c) => mark.test(c.code));
      if (!holder) return;
      // each module's chunk (a page grouped with its tab's modules is no chunk's facade)
      const byModule = new Map(chunks.flatMap((c) => c.moduleIds.map((m) => [m, c] as const)));
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (fileName: string, into: Set<string>) => {
        const c = byFile.get(fileName);
        if (!c || into.has(fileName)) return;
        into.add(fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) if (css in bundle) into.add(css);
        for (const i of c.imports) closure(i, into);
      };
      // what start-up loads anyway: the entry and the start-up chunk, with what they import
      const atStart = new Set<string>();
      for (const c of chunks) if (c.isEntry) closure(c.fileName, atStart);
      const boot = byModule.get(path.join(SRC, 'app/boot.ts'));
      if (boot) closure(boot.fileName, atStart);
      const keys = new Map(routeRoots());
      for (const f of tabPageFiles()) keys.set('tab:' + path.basename(f, '.vue'), [f]);
      // each file is named once; a route lists the indexes of its files
      const names: string[] = [];
      const index = new Map<string, number>();
      const routes: Record<string, number[]> = {};
      const dir = path.posix.dirname(holder.fileName);
      for (const [key, roots] of keys) {
        const files = new Set<string>();
        for (const r of roots) { const c = byModule.get(r); if (c) closure(c.fileName, files); }
        const own = [...files].filter((f) => !atStart.has(f)).map((f) => {
          if (!index.has(f)) { index.set(f, names.length); names.push(path.posix.relative(dir, f)); }
          return index.get(f)!;
        });
        routes[key] = own;
      }
      holder.code = holder.code.replace(mark, JSON.stringify(JSON.stringify({ names, routes })));
    } },
  };
}

/** What start-up loads besides the entry and boot: the start routes' pages and bindings, the home controller and its grid. */
function startRoots(): string[] {
  const starts = fs.readFileSync(path.join(SRC, 'app/startRoutes.ts'), 'utf8');
  const lazy = [...starts.matchAll(/import\('([^']+)'\)/g)].map((m) => resolveImport(path.join(SRC, 'app/startRoutes.ts'), m[1]));
  return [...lazy, path.join(SRC, 'pages/mall/HomeController.ts'), path.join(SRC, 'pages/mall/categoryGrid.ts')]
    .filter((f): f is string => !!f && fs.existsSync(f));
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * One chunk per tab page, named after it: what a tab's page imports beyond start-up goes into a
 * single file (with one style sheet), so that showing a tab asks for a few files, not dozens of
 * small shared ones. The first tab (the home, on screen from the start) takes everything it
 * reaches, so other pages that share its modules find them loaded already; a later tab takes only
 * what no route's page reaches, so pushing a page never brings a tab it has not opened. A module
 * two tabs share goes with the first of them in the tabs' order. Boot's own modules are one file
 * with it. The rest of start-up (the entry, the start routes) and the tab controllers (with what
 * they import) stay where the bundler puts them, so the first screen loads nothing of a tab and a
 * controller brings no page with it.
 */
export function tabChunkName(files = {
  entry: path.join(SRC, 'main.ts'),
  boot: path.join(SRC, 'app/boot.ts'),
  start: startRoots(),
  tabs: tabPageFiles(),
  controllers: tabControllerFiles(),
  routes: [...routeRoots().values()].flat(),
}): (id: string, ctx: ModuleGraph) => string | null {
  let owner: Map<string, string> | null = null;
  return (id, ctx) => {
    owner ??= (() => {
      const closure = (roots: string[]) => {
        const into = new Set<string>();
        const stack = [...roots];
        while (stack.length) {
          const m = stack.pop()!;
          if (into.has(m)) continue;
          into.add(m);
          for (const i of ctx.getModuleInfo(m)?.importedIds ?? []) stack.push(i);
        }
        return into;
      };
      const entry = closure([files.entry]);
      // the tab controllers come apart from their pages, after the first tab: they stay small files
      const start = closure([files.entry, files.boot, ...files.start, ...files.controllers]);
      const own = new Map<string, string>();
      for (const m of closure([files.boot])) if (!entry.has(m)) own.set(m, 'boot');
      const routes = closure(files.routes);
      files.tabs.forEach((page, i) => {
        for (const m of closure([page])) {
          if (!start.has(m) && !own.has(m) && (i === 0 || !routes.has(m))) own.set(m, path.basename(page, '.vue'));
        }
      });
      return own;
    })();
    return owner.get(id) ?? null;
  };
}

/** The API host a build talks to, as its settings give it ('' means the page's own origin). */
export function buildApiHost(env: Record<string, string | undefined>): { envName: string; host: string } {
  const envName = ['proEnv', 'localEnv', 'testEnv'].includes(env.VITE_HTTP_ENV ?? '') ? env.VITE_HTTP_ENV! : 'proEnv';
  const host = envName === 'proEnv' ? env.VITE_API_HOST_PRO ?? '' : envName === 'testEnv' ? env.VITE_API_HOST_TEST ?? '' : env.VITE_API_HOST_LOCAL ?? 'http://localhost:789';
  return { envName, host };
}

function originOf(address: string): string | null {
  try { return /^https?:\/\//i.test(address) ? new URL(address).origin : null; } catch { return null; }
}

/**
 * The page's Content-Security-Policy: the app's own scripts and styles, the API's and the picture
 * hosts' origins for requests, pictures and media, and nothing inline but the launch background's
 * style and the launch stamp's script (by their hashes). The dev server injects its styles inline
 * and talks to its own socket, so it is allowed those. Style attributes stay allowed for the
 * server's rich texts. The chat socket's address comes from the API at run time and may name any
 * host: secure sockets anywhere, and plain ones too outside production (`envName` other than "proEnv").
 */
export function contentSecurityPolicy(opts: { dev: boolean; inlineStyles: string[]; inlineScripts?: string[]; apiHost: string; pictureHosts: string[]; healthHost?: string; envName?: string }): string {
  const hosts = [opts.apiHost, ...opts.pictureHosts].map(originOf).filter((o): o is string => !!o);
  const own = ["'self'", ...new Set(hosts)].join(' ');
  const sockets = opts.dev || (opts.envName ?? 'proEnv') !== 'proEnv' ? ' ws: wss:' : ' wss:';
  const health = originOf(opts.healthHost ?? '');
  const frames = health && !hosts.includes(health) ? `${own} ${health}` : own;
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const hashes = opts.inlineStyles.map(hashOf);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(opts.inlineScripts ?? []).map(hashOf)].join(' '),
    `style-src 'self' ${opts.dev ? "'unsafe-inline'" : hashes.join(' ')}`.trim(),
    "style-src-attr 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    // the WeChat sign-in's code exchange talks to WeChat's own API
    `connect-src ${own}${sockets} https://api.weixin.qq.com`,
    "font-src 'self' data:",
    `frame-src ${frames} https:`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * Writes the policy into every page of the app, and stops a production build that has no API host
 * for its environment (its requests would go to the web view's own origin).
 */
function pagePolicy(): VitePlugin {
  let config: ResolvedConfig;
  return {
    name: 'varnel-page-policy',
    configResolved(c) {
      config = c;
      const { envName, host } = buildApiHost(c.env);
      if (c.command === 'build' && c.mode === 'production' && envName !== 'localEnv' && !originOf(host)) {
        const key = envName === 'proEnv' ? 'VITE_API_HOST_PRO' : 'VITE_API_HOST_TEST';
        throw new Error(`${envName} build without an API host: set ${key} to the API's address (https://host[:port]). The app would otherwise send its requests to the web view's own origin.`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's own pages only; the component-test runner's pages carry inline scripts of their own
        if ((process.env.VITEST && config.command === 'serve') || !/(^|\/)index\.html$/.test(ctx.path)) return html;
        const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
        // classic inline scripts only (no src): the launch stamp
        const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
        const policy = contentSecurityPolicy({
          dev: config.command === 'serve',
          inlineStyles,
          inlineScripts,
          apiHost: buildApiHost(config.env).host,
          envName: buildApiHost(config.env).envName,
          pictureHosts: (config.env.VITE_PICTURE_HOSTS ?? '').split(/\s+/).filter(Boolean),
          healthHost: config.env.VITE_HEALTH_HOST ?? '',
        });
        return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

/** The Android WebView serves the app from its own origin, so assets are addressed relatively. */
export default defineConfig({
  base: './',
  plugins: [
    // every component is written with setup (ours and the kit's): the options API's code stays out
    vue({ features: { optionsAPI: false } }) as VitePlugin, routeLinks(), routeFiles(), pagePolicy(),
    // not the game engine, the QR decoder or the region tables: large, mostly never called
    eagerCompile(['node_modules/phaser/', 'node_modules/jsqr/', 'regionTreeData']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        fontSources(),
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
    rolldownOptions: {
      ...(process.env.VITE_E2E_FIXTURES === '1'
        ? { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), fixtures: fileURLToPath(new URL('./e2e/fixtures/index.html', import.meta.url)) } }
        : {}),
      output: { codeSplitting: { groups: [{ name: tabChunkName(), includeDependenciesRecursively: false }] } },
    },
    chunkSizeWarningLimit: 1200,
    // pictures stay files: as base64 inside a page's script they weigh on its download and parse
    // (a small SVG or icon may stay inline)
    assetsInlineLimit: 1024,
    // the Android WebView preloads modules itself
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  // scan every source up front, so the dev server never re-bundles a dependency that a lazily
  // opened page brings and reloads the app under the member's hands
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'] },
});
