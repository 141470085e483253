import type { RouteDef } from './navigator';
import { registry } from './registry';

/**
 * The routes the first screen opens (the splash and the main page) with the table's row helpers.
 * Start-up loads only these; the whole table (`routes.ts`) loads after the first paint, or with the
 * first push of another route.
 */
export interface AppRoute extends RouteDef {
  /** Page and controller names of the route, for reference. */
  pageName: string;
  controllerName: string | null;
  built: boolean;
}

/** The page of a route not built yet; its code loads once as well. */
export const fallbackPage = loadOnce(() => import('./FallbackPage.vue'));

export function planned(name: string, pageName: string, controllerName: string | null, extra: Partial<RouteDef> = {}): AppRoute {
  return { name, pageName, controllerName, built: false, page: fallbackPage, ...extra };
}

/**
 * A page's code loads once: later pushes take the module held, with nothing asked of the module
 * loader or its preload step. A failed load is tried again by the next call.
 */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null;
  return () => (held ??= load().catch((e: unknown) => { held = null; throw e; }));
}

export function built(name: string, page: RouteDef['page'], binding?: RouteDef['binding'], extra: Partial<RouteDef> = {}): AppRoute {
  return { name, pageName: '', controllerName: null, built: true, page: loadOnce(page), binding, ...extra };
}

export const startRoutes: AppRoute[] = [
  built('/splashPage', () => import('./splash/SplashPage.vue'), async () => {
    const { SplashController } = await import('./splash/SplashController');
    registry.lazyPut(SplashController, () => new SplashController());
  }),
  built('/mainPage', () => import('./main/MainPage.vue'), async () => {
    const { MainController } = await import('./main/MainController');
    registry.lazyPut(MainController, () => new MainController());
  }),
];
