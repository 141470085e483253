// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tabChunkName } from '../vite.config.ts';

// main → boot (lazily) → the main page (lazily); the home and mine tabs, the mine tab's
// controller and a sign-in page; `vue` used by all
const graph: Record<string, string[]> = {
  main: ['base.css'],
  boot: ['vue', 'http', 'base.css'],
  MainPage: ['vue', 'tabBar'],
  'HomePage.vue': ['vue', 'http', 'tabBar', 'icon', 'image'],
  'MinePage.vue': ['vue', 'icon', 'avatar', 'MineController', 'button'],
  LoginPage: ['vue', 'icon', 'button'],
  MineController: ['decimal'],
  image: ['cache'],
  avatar: ['image'],
};
const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) };
const nameOf = () => tabChunkName({ entry: 'main', boot: 'boot', start: ['MainPage'], tabs: ['HomePage.vue', 'MinePage.vue'], controllers: ['MineController'], routes: ['LoginPage'] });

describe('the tab chunks', () => {
  it.each([
    // the entry's own modules stay with the entry, boot's go with boot
    ['main', null], ['base.css', null], ['boot', 'boot'], ['vue', 'boot'], ['http', 'boot'],
    // the start routes' modules stay where the bundler puts them, even when a tab uses them too
    ['MainPage', null], ['tabBar', null],
    // a tab's own modules go into its chunk; one two tabs share goes with the first tab
    ['HomePage.vue', 'HomePage'], ['icon', 'HomePage'], ['image', 'HomePage'], ['cache', 'HomePage'],
    ['MinePage.vue', 'MinePage'], ['avatar', 'MinePage'],
    // the home takes what a route's page shares with it; a later tab does not (the page would bring the tab)
    ['button', null], ['LoginPage', null],
    // a tab controller, loaded apart from its page, stays a file of its own with what it imports
    ['MineController', null], ['decimal', null],
    // a module no tab reaches is left to the bundler
    ['elsewhere', null],
  ])('%s → %s', (id, chunk) => {
    const name = nameOf();
    expect(name(id, ctx)).toBe(chunk);
  });
});
