import type { Page } from 'playwright-core';
import type { AppWorld } from './harness';
import type { TextOnPicture } from './picture-contrast';

export { contrastOverPictures, type TextOnPicture } from './picture-contrast';

/** The farm game's test hooks (debug and browser-flow builds). */
export interface FarmSnapshot {
  loaded: boolean;
  background: { x: number; y: number } | null;
  backgroundPosition: { x: number; y: number };
  placedAt: number[];
  chickens: Array<{ x: number; y: number; state: string; direction: number; anim: string }>;
  dog: { x: number; state: string } | null;
  nest: { state: string; bubble: string | null } | null;
  coins: number;
  collecting: boolean;
  bowl: boolean;
  phrase: string | null;
  musicOn: boolean;
  musicIcon: string;
  overlay: string;
  failedImages: string[];
  gold: string | null;
}
type Point = { x: number; y: number };
type Box = { x: number; y: number; w: number; h: number };
type Hooks = {
  __varnel: {
    navigator: { push: (n: string, a?: unknown) => Promise<unknown>; names: () => string[]; back: () => void };
    farm?: {
      snapshot: () => FarmSnapshot; targets: () => Record<string, Point>; openOverlay: (n: string) => void; setFarmList: (rows: unknown[]) => void;
      labelBoxes: () => { bar: { picture: string; box: Box } | null; labels: Array<{ text: string; colour: string; stroke: string; box: Box }> };
    };
    audio: { played: Array<{ name: string; kind: string }>; music: { name: string; state: string } | null };
  };
};

export const snapshot = (p: Page): Promise<FarmSnapshot> => p.evaluate(() => (window as unknown as Hooks).__varnel.farm!.snapshot());
export const names = (p: Page): Promise<string[]> => p.evaluate(() => (window as unknown as Hooks).__varnel.navigator.names());
export const back = (p: Page): Promise<void> => p.evaluate(() => (window as unknown as Hooks).__varnel.navigator.back());
export const played = (p: Page) => p.evaluate(() => (window as unknown as Hooks).__varnel.audio.played.map((s) => `${s.kind}:${s.name}`));
export const music = (p: Page) => p.evaluate(() => (window as unknown as Hooks).__varnel.audio.music);
export const openOverlay = (p: Page, name: string) => p.evaluate((n) => (window as unknown as Hooks).__varnel.farm!.openOverlay(n), name);
export const setFarmList = (p: Page, rows: unknown[]) => p.evaluate((r) => (window as unknown as Hooks).__varnel.farm!.setFarmList(r), rows);

/** Taps a thing of the scene ("nest", "dog", "rooster", "music", "feed", "notice", "farm", "book", "home"). */
export async function tapScene(p: Page, target: string): Promise<void> {
  const at = await p.evaluate((t) => (window as unknown as Hooks).__varnel.farm!.targets()[t], target);
  if (!at) throw new Error(`no ${target} in the scene`);
  await p.mouse.click(at.x, at.y);
}

/** Drags across the canvas by (dx, dy) CSS pixels, from a point where nothing is tappable. */
export async function dragScene(p: Page, dx: number, dy = 0): Promise<void> {
  const from = { x: 187, y: 300 };
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let i = 1; i <= 10; i++) await p.mouse.move(from.x + (dx * i) / 10, from.y + (dy * i) / 10);
  await p.mouse.up();
}

/** Stops the page's clock `ahead` ms from now: from then on only `runFor` moves the engine. */
export async function pauseClock(p: Page, ahead = 300): Promise<void> {
  const now = await p.evaluate(() => Date.now());
  await p.clock.pauseAt(now + ahead);
}

/**
 * Opens the app signed in and pushes "/gameSplash"; answers once the scene has loaded. The clock is
 * installed before the page loads, so the engine's frames run on it.
 */
export async function openGame(w: AppWorld, opts: { store?: Record<string, string | boolean>; before?: (p: Page) => Promise<void> } = {}): Promise<Page> {
  // the clock stays installed on the world's page; a flow before may have paused it
  await w.page.clock.install().catch(() => undefined);
  await w.page.clock.resume();
  if (opts.before) await opts.before(w.page);
  const page = await w.open({ signedIn: true, store: opts.store });
  await page.waitForFunction(() => ((window as unknown as Hooks).__varnel?.navigator?.names().length ?? 0) > 0, null, { timeout: 15_000 });
  // as a member would: once the main page has drawn and done its start-up work (its tab pages and
  // first requests come after its first frame), not in the middle of it
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15_000 });
  await page.evaluate(() => new Promise<void>((resolve) => { requestIdleCallback(() => resolve(), { timeout: 3000 }); }));
  await page.evaluate(() => { void (window as unknown as Hooks).__varnel.navigator.push('/gameSplash'); });
  // the scene loads its pictures first (slow on a busy machine)
  await page.waitForFunction(() => (window as unknown as Hooks).__varnel.farm?.snapshot()?.loaded === true, null, { timeout: 40_000 });
  return page;
}

/** The outlined titles and captions of what is open now, each with the picture its box is drawn on. */
export async function outlinedTitlesOnPictures(p: Page, scope: string): Promise<TextOnPicture[]> {
  return p.evaluate((sel) => {
    const found: Array<{ what: string; colour: string; picture: string; under: { x: number; y: number; w: number; h: number }; text: { x: number; y: number; w: number; h: number } }> = [];
    for (const el of document.querySelectorAll(`${sel} .outlined-title-text`)) {
      let host: Element | null = el;
      let picture = '';
      while (host && !picture) {
        const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(host).backgroundImage);
        if (m) picture = m[1]; else host = host.parentElement;
      }
      if (!host) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const u = host.getBoundingClientRect();
      found.push({ what: el.textContent ?? '', colour: getComputedStyle(el).color, picture, under: { x: u.x, y: u.y, w: u.width, h: u.height }, text: { x: t.x, y: t.y, w: t.width, h: t.height } });
    }
    return found;
  }, scope);
}

/** The scene's bottom-bar labels, each over the bar's picture. */
export async function barLabelsOnPicture(p: Page): Promise<TextOnPicture[]> {
  const { bar, labels } = await p.evaluate(() => (window as unknown as Hooks).__varnel.farm!.labelBoxes());
  if (!bar) return [];
  return labels.map((l) => ({ what: l.text, colour: l.colour, picture: bar.picture, under: bar.box, text: l.box }));
}
