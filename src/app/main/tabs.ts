import { defineAsyncComponent, type Component } from 'vue';
import type { ControllerType } from '../registry';
import TabPlaceholder from './TabPlaceholder.vue';
import TabSkeleton from './TabSkeleton.vue';

/**
 * The main page's tabs. Their pages and controllers come from the feature folders: a tab whose
 * page file is not there yet shows the placeholder. Each controller module exports a class named
 * like the file.
 */
export interface MainTab {
  label: string;
  /** icon key of "assets/homenew/<key>_normal.png"; null for the empty item under the centre button */
  icon: 'home' | 'mall' | 'farm' | 'mine' | null;
  page: string;
}

const home: MainTab = { label: '首页', icon: 'home', page: 'HomePage' };
const mall: MainTab = { label: '商城', icon: 'mall', page: 'ContributionMallPage' };
const health: MainTab = { label: '', icon: null, page: 'HealthCheckInPage' };
const rights: MainTab = { label: '权益生态', icon: 'farm', page: 'RightsEcologyPage' };
const mine: MainTab = { label: '个人中心', icon: 'mine', page: 'MinePage' };

export const FIVE_TABS: MainTab[] = [home, mall, health, rights, mine];
export const THREE_TABS: MainTab[] = [home, mall, mine];

const pageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/*/HomePage.vue',
  '/src/pages/*/ContributionMallPage.vue',
  '/src/pages/*/HealthCheckInPage.vue',
  '/src/pages/*/RightsEcologyPage.vue',
  '/src/pages/*/MinePage.vue',
]);

const controllerModules = import.meta.glob<Record<string, unknown>>([
  '/src/pages/*/ContributionMallController.ts',
  '/src/pages/*/HealthCheckInController.ts',
  '/src/pages/*/RightsEcologyController.ts',
  '/src/pages/*/MineController.ts',
  '/src/pages/*/EcologyController.ts',
]);

const pages = new Map<string, Component>();

/** A page module's load that settles in a task of its own: evaluating the module and mounting its page make two tasks, not one long one. */
function afterOwnTask<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().then((m) => new Promise<T>((r) => { setTimeout(() => r(m), 0); }));
}

/** The tab page of a name, or the placeholder while the page is not built. */
export function tabPage(name: string): Component {
  let c = pages.get(name);
  if (!c) {
    const key = Object.keys(pageModules).find((k) => k.endsWith(`/${name}.vue`));
    c = key ? defineAsyncComponent({ loader: afterOwnTask(pageModules[key]), loadingComponent: TabSkeleton, delay: 0 }) : TabPlaceholder;
    pages.set(name, c);
  }
  return c;
}

/** Loads a tab page's code (the module its tab shows); settles at once for a tab not built. */
export async function loadTabPage(name: string): Promise<void> {
  const key = Object.keys(pageModules).find((k) => k.endsWith(`/${name}.vue`));
  if (key) await pageModules[key]();
}

/** The controller class of a name, or null while it is not built. */
export async function tabControllerClass(name: string): Promise<ControllerType | null> {
  const key = Object.keys(controllerModules).find((k) => k.endsWith(`/${name}.ts`));
  if (!key) return null;
  const mod = await controllerModules[key]();
  const cls = mod[name];
  return typeof cls === 'function' ? (cls as ControllerType) : null;
}
