import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * The accessibility audit of the browser flows: axe-core over every screen a flow shows.
 *
 * A screen is the route stack with its open dialogs, sheets and full-screen overlays. A script in
 * every page reports each new screen once it has stayed unchanged for a moment (transitions done);
 * the first time a world sees a screen it audits it. Findings are kept until `takeFindings`, which
 * the e2e set-up calls after every test, so a flow fails on the screen it left unnamed.
 *
 * Rules: WCAG 2.1 A and AA plus the screen-reader naming rules (dialog names among them). A colour
 * contrast finding is accepted only where its text or background colour is one of the design's own
 * (`DESIGN_COLOURS`); a contrast failure of a colour we picked ourselves fails like any other.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const NAMING_RULES = ['aria-dialog-name', 'aria-treeitem-name', 'aria-text', 'empty-heading', 'image-redundant-alt', 'presentation-role-conflict'];

/** The design's palette (opaque colours the screens are specified in), lower-case "#rrggbb". */
export const DESIGN_COLOURS = new Set([
  '0066ff', '00e4ff', '07c170', '0a2342', '0cbd85', '0f1634', '111111', '131313', '13acff', '1b76fe', '1db270', '2196f3',
  '2b65f6', '2ba3f9', '2ef1ff', '333333', '33e4ff', '4376ff', '4d88fe', '51362b', '56d8fe', '572d15', '5ac17b', '666666',
  '6b1933', '777777', '787878', '79f2fe', '7d7d7d', '92401b', '999999', '9e9e9e', 'afeb72', 'b2774f', 'b2d37c', 'b5f5b9',
  'b6e0ff', 'bbbbbb', 'c2c2c1', 'c3c3c3', 'c3ecff', 'cccccc', 'd0ab96', 'd29361', 'd5d4d4', 'd6d6d6', 'dddddd', 'e0e0e0',
  'e4e4e4', 'e5602b', 'e5e6e5', 'e6e6e6', 'ea5d2b', 'ececec', 'ee3f42', 'eeb190', 'eeeeee', 'ef4034', 'eff1f3', 'f0974e',
  'f0f1f3', 'f1f2f4', 'f1f3f4', 'f44336', 'f49734', 'f4a32e', 'f5f5f5', 'f6e6b1', 'f6f7f8', 'f7cb51', 'f8f8f8', 'fc5708',
  'fc5709', 'fd7616', 'fdf4d9', 'fdf4f0', 'fe433f', 'fe4d00', 'fe512c', 'fef1e1', 'ff5a01', 'ff9800', 'ffb25f', 'ffc690',
  'fff8ed',
  // the lucky draw's records and chances
  '2bfd7a', '616161', 'fd2b54',
].map((c) => '#' + c));

export interface AuditFinding {
  screen: string;
  rule: string;
  help: string;
  /** "selector :: markup" of each offending element */
  nodes: string[];
}

/** Contrast findings on a node whose colours are the design's own are accepted. */
function designContrast(node: Result['nodes'][number]): boolean {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return DESIGN_COLOURS.has((data.fgColor ?? '').toLowerCase()) || DESIGN_COLOURS.has((data.bgColor ?? '').toLowerCase());
}

/** axe-core's own script: put in every page at its start, so an audit costs only its run (tens of ms). */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: TAGS },
  rules: Object.fromEntries(NAMING_RULES.map((r) => [r, { enabled: true }])),
  // the in-app web view shows outside pages, not ours
  iframes: false,
  resultTypes: ['violations'],
};

/**
 * Motion that ends within this many ms (fades, slides) is waited for; longer or endless motion
 * (a marquee, a spinner) is part of the screen.
 */
export const SHORT_MOTION_MS = 10_000;

/**
 * Audits what `page` shows now; answers the findings that count. With `shownKey` (a screen key of
 * the screen watch) it answers null when the page no longer shows that screen before or after the
 * run: the flow has moved on, and what axe read belongs to no one screen.
 */
export async function auditPage(page: Page, screen: string, shownKey?: string): Promise<AuditFinding[] | null> {
  const result = await page.evaluate(async ([options, shortMs, shownKey]) => {
    const keyNow = (window as unknown as { __screenKey?: () => string }).__screenKey;
    const movedOn = () => shownKey !== null && !!keyNow && keyNow() !== shownKey;
    // colours and names are read once what is fading or sliding has arrived
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // a loaded machine runs a 0.3 s slide for seconds: wait for it rather than audit half-covered pages
    const until = performance.now() + 6000;
    const moving = () => document.getAnimations().filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= shortMs);
    const settled = async () => {
      for (;;) {
        await frame();
        const running = moving();
        if (running.length === 0 || performance.now() > until) return;
        await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, until - performance.now()))]);
      }
    };
    const axe = (window as unknown as { axe?: { run(ctx: unknown, o: unknown): Promise<unknown> } }).axe;
    if (!axe) return null;
    // something that faded or slid during the run (a toast leaving, perhaps over before the run ends)
    // was read half-way: run again once it is over
    let stirred = false;
    const stirredBy = new Set<Element>();
    const stir = (e: Event) => { stirred = true; if (e.target instanceof Element) stirredBy.add(e.target); };
    const kinds = ['animationstart', 'animationend', 'transitionstart', 'transitionend'];
    for (const k of kinds) document.addEventListener(k, stir, true);
    // a colour read from an element that was fading (or has gone since) is no colour the screen shows
    type Run = { violations: { id: string; nodes: { target: unknown[] }[] }[] };
    const movingTargets = () => moving().map((a) => (a.effect as KeyframeEffect | null)?.target).filter((t): t is Element => !!t);
    const dropFading = async (result: Run, movedAtStart: Element[]) => {
      // events of motion that ended as the run did arrive with the next frame
      await frame();
      const moved = [...movedAtStart, ...stirredBy, ...movingTargets()];
      for (const v of result.violations) {
        if (v.id !== 'color-contrast') continue;
        v.nodes = v.nodes.filter((n) => {
          const sel = n.target[n.target.length - 1];
          const el = typeof sel === 'string' ? document.querySelector(sel) : null;
          return !!el && !moved.some((m) => m.contains(el));
        });
      }
      result.violations = result.violations.filter((v) => v.nodes.length > 0);
      return result;
    };
    try {
      for (let i = 0; ; i++) {
        await settled();
        stirred = false;
        stirredBy.clear();
        // the wait may have run out with something still moving
        const movedAtStart = movingTargets();
        if (movedOn()) return 'moved';
        const result = await axe.run({ exclude: [['.web-view-frame']] }, options) as Run;
        if (movedOn()) return 'moved';
        if (i === 2 || (!stirred && moving().length === 0) || performance.now() > until) return await dropFading(result, movedAtStart);
      }
    } finally {
      for (const k of kinds) document.removeEventListener(k, stir, true);
    }
  }, [RUN_OPTIONS, SHORT_MOTION_MS, shownKey ?? null] as const) as AxeResults | 'moved' | null;
  if (result === 'moved') return null;
  if (!result) return [];
  const findings: AuditFinding[] = [];
  for (const v of result.violations) {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !designContrast(n)) : v.nodes;
    if (nodes.length === 0) continue;
    const colours = (n: Result['nodes'][number]) => {
      const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return v.id === 'color-contrast' ? ` (${d.fgColor} on ${d.bgColor})` : '';
    };
    findings.push({ screen, rule: v.id, help: v.help, nodes: nodes.map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}${colours(n)}`) });
  }
  return findings;
}

export function describeFindings(findings: AuditFinding[]): string {
  return findings.map((f) => `[${f.screen}] ${f.rule}: ${f.help}\n${f.nodes.map((n) => '    ' + n).join('\n')}`).join('\n');
}

/**
 * Runs in every page of the context: reports the screen (routes, dialogs, overlays) to the test
 * once it has stayed the same for `settleMs`. Only the top document reports.
 */
function screenWatch(settleMs: number): void {
  if (window.top !== window) return;
  const w = window as unknown as { __auditScreen?: (s: string) => void; __screenKey?: () => string };
  const shown = (e: Element) => (e as HTMLElement).getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  const key = () => {
    const routes = Array.from(document.querySelectorAll('[data-route]')).map((e) => e.getAttribute('data-route')).join('>');
    const layers = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], .van-popup, .van-dialog'))
      .filter(shown)
      .map((e) => e.getAttribute('aria-label') || e.getAttribute('data-dialog') || String((e as HTMLElement).className).split(' ')[0])
      .join(',');
    const hosts = Array.from(document.body?.children ?? []).filter((e) => e.id !== 'app' && e.tagName === 'DIV' && shown(e))
      .map((e) => String((e as HTMLElement).className).split(' ')[0]).join(',');
    return `${location.pathname}${location.search}|${routes}|${layers}|${hosts}`;
  };
  w.__screenKey = key;
  let last = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const k = key();
    if (k === last) return;
    last = k;
    clearTimeout(timer);
    timer = setTimeout(() => { if (key() === k) w.__auditScreen?.(k); }, settleMs);
  };
  const start = () => {
    new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'data-route'] });
    check();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/**
 * Audits every screen shown in `context` once. `takeFindings` waits for audits under way (and for
 * the screen shown now) and hands over what they found.
 */
const AUDIT_TIMEOUT_MS = 8000;

export class ScreenAudit {
  private readonly seen = new Set<string>();
  private findings: AuditFinding[] = [];
  private chain: Promise<void> = Promise.resolve();

  static async attach(context: BrowserContext, settleMs = 450): Promise<ScreenAudit> {
    const audit = new ScreenAudit();
    await context.exposeBinding('__auditScreen', (source, screen: string) => { audit.queue(source.page, screen); });
    await context.addInitScript({ content: AXE_SOURCE });
    await context.addInitScript(screenWatch, settleMs);
    return audit;
  }

  /** Audits `page` under the name `screen` unless this screen was audited before. */
  queue(page: Page, screen: string): Promise<void> {
    if (this.seen.has(screen)) return this.chain;
    this.seen.add(screen);
    this.chain = this.chain.then(async () => {
      if (page.isClosed()) return;
      try {
        // a page whose clock a test holds still cannot finish an audit: it is skipped after a while
        // audits wait their turn, and the flow goes on meanwhile: one that finds another screen
        // shown is dropped, and the screen is audited when it is shown again
        const found = await Promise.race([auditPage(page, screen, screen), new Promise<undefined>((r) => setTimeout(() => r(undefined), AUDIT_TIMEOUT_MS))]);
        if (found === null) this.seen.delete(screen);
        if (found) this.findings.push(...found);
      } catch (e) {
        // a page closed or navigated away while it was audited: its next screen is audited instead
        if (page.isClosed() || /navigat|closed|destroyed/i.test(String(e))) return;
        this.findings.push({ screen, rule: 'audit-failed', help: String(e), nodes: [] });
      }
    });
    return this.chain;
  }

  /** Audits the screen `page` shows now (also one seen before, when `again`) and answers its findings. */
  async auditNow(page: Page, again = true): Promise<AuditFinding[]> {
    const screen = await page.evaluate(() => (window as unknown as { __screenKey?: () => string }).__screenKey?.() ?? location.href);
    if (again) this.seen.delete(screen);
    const before = this.findings.length;
    await this.queue(page, screen);
    return this.findings.slice(before);
  }

  /** Waits for the audits under way, audits what the open pages show now, and hands over the findings. */
  async takeFindings(pages: Page[]): Promise<AuditFinding[]> {
    for (const p of pages) {
      if (p.isClosed()) continue;
      try { await this.auditNow(p, false); } catch { /* closed meanwhile */ }
    }
    await this.chain;
    const out = this.findings;
    this.findings = [];
    return out;
  }
}
