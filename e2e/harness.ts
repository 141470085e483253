import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { DemoServer, type ReceivedRequest, type ScriptedReply } from '../server/app';
import { DEMO_TOKEN } from '../server/seed/members';
import { chromiumPath, chromiumArgs } from './chromium';
import { ScreenAudit, describeFindings, type AuditFinding } from './audit';

/**
 * One browser flow's world: a demo API of its own on a free loopback port, serving the built app at
 * the same origin, and a phone-sized Chromium page.
 */
export interface AppWorld {
  server: DemoServer;
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines the page printed (to check nothing secret is logged). */
  consoleLines: string[];
  /** Makes the next reply(ies) of an API path be the given one. */
  script(reply: ScriptedReply): void;
  /** What the server received, optionally for one path. */
  requests(path?: string): ReceivedRequest[];
  /** Sets switches of "/get_channel_open" (e.g. {index_icon_open: '1'} for five tabs); others stay. */
  setChannel(switches: Record<string, string | number>): Promise<void>;
  /**
   * Sets fields of a member (the demo member unless `who` names one by uid or phone); `remove`
   * drops keys, to show a record without them.
   */
  patchMember(fields: Record<string, unknown>, who?: { uid?: number; phone?: string }, remove?: string[]): void;
  /**
   * Audits the screen shown now (axe-core, see e2e/audit.ts) and fails with the findings. Every
   * screen a flow shows is audited on its own anyway, and a test fails after it ends on what those
   * audits found; call this to check a screen at a moment of the flow's choosing.
   */
  audit(page?: Page): Promise<void>;
  /** Hands over (and forgets) what the screen audits found so far: the e2e set-up calls it after every test. */
  takeAuditFindings(): Promise<AuditFinding[]>;
  /** Opens the app (fresh page load) with the key/value store seeded. */
  open(opts?: { store?: Record<string, string | boolean>; signedIn?: boolean; waitFor?: string }): Promise<Page>;
  close(): Promise<void>;
}

/** Preferences keeps its values in localStorage under this prefix on the web. */
export const STORE_PREFIX = 'CapacitorStorage.';

export function signedInStore(token = DEMO_TOKEN): Record<string, string | boolean> {
  return { user_is_login: true, login_user_info: JSON.stringify({ token, uid: 1001 }), user_first_use: true };
}

/** The worlds started and not yet closed (the e2e set-up checks their audits after each test). */
export const liveWorlds = new Set<AppWorld>();

export async function startWorld(opts: { slowCpu?: number } = {}): Promise<AppWorld> {
  const server = new DemoServer({ staticDir: inject('distDir'), testControl: true });
  const url = await server.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const screens = await ScreenAudit.attach(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  if (opts.slowCpu && opts.slowCpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.slowCpu });
  }
  const world: AppWorld = {
    server, url, browser, context, page, consoleLines,
    script: (r) => server.script(r),
    requests: (p) => (p ? server.received.filter((r) => r.path === p) : server.received.slice()),
    async setChannel(switches) { await server.control('channel', switches); },
    patchMember(fields, who = {}, remove = []) {
      if (!server.patchMember({ ...who, fields, remove })) throw new Error(`no member ${JSON.stringify(who)}`);
    },
    async audit(p = page) {
      const found = await screens.auditNow(p);
      if (found.length) throw new Error('accessibility audit:\n' + describeFindings(found));
    },
    takeAuditFindings: () => screens.takeFindings(context.pages()),
    async open(o = {}) {
      const store = { ...(o.signedIn ? signedInStore() : {}), ...(o.store ?? {}) };
      await page.goto(url + '/__blank__');
      await page.evaluate(([prefix, s]) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(s as Record<string, string | boolean>)) localStorage.setItem(prefix + k, String(v));
      }, [STORE_PREFIX, store] as const);
      await page.goto(url + '/');
      if (o.waitFor) await page.getByText(o.waitFor).first().waitFor({ timeout: 15_000 });
      return page;
    },
    async close() {
      liveWorlds.delete(world);
      await browser.close().catch(() => {});
      await server.stop();
    },
  };
  liveWorlds.add(world);
  return world;
}

/**
 * Opens `route` (with `arg`, given as JSON) inside the app shell on the account-flow fixture page,
 * signed out (or with the given key/value store, e.g. `signedInStore()`), and waits for its layer.
 * The page's result lands in `window.__accountFlow.results`.
 */
export async function openRoute(w: AppWorld, route: string, arg?: unknown, store: Record<string, string | boolean> = {}, under?: string): Promise<Page> {
  const p = w.page;
  await p.goto(w.url + '/__blank__');
  await p.evaluate(([prefix, s]) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s as Record<string, string | boolean>)) localStorage.setItem(prefix + k, String(v));
  }, [STORE_PREFIX, store] as const);
  const q = `?fixture=accountflow&route=${encodeURIComponent(route)}` + (arg === undefined ? '' : `&arg=${encodeURIComponent(JSON.stringify(arg))}`)
    + (under === undefined ? '' : `&under=${encodeURIComponent(under)}`);
  await p.goto(w.url + '/e2e/fixtures/index.html' + q);
  await p.waitForSelector(`[data-route="${route}"]`);
  return p;
}

/** The route names on the app's stack, bottom first (read from the rendered layers). */
export async function routeNames(page: Page): Promise<string[]> {
  return page.$$eval('[data-route]', (els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** Reads one value of the key/value store. */
export async function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(([p, k]) => localStorage.getItem(p + k), [STORE_PREFIX, key] as const);
}

/**
 * Waits until every list under `scope` (a selector; the whole page by default) shows all its rows:
 * a new page's rows come onto the page over a few frames, and a block still filling carries
 * `data-growing`. None may be growing over two frames (a block just mounted starts in the next).
 */
export async function rowsSettled(page: Page, scope = ''): Promise<void> {
  await page.waitForFunction((sel) => new Promise<boolean>((done) => {
    const none = () => !document.querySelector(`${sel} [data-growing]`.trim());
    requestAnimationFrame(() => { const a = none(); requestAnimationFrame(() => done(a && none())); });
  }), scope);
}
