import type { RouteDef } from './navigator';
import { startRoutes } from './startRoutes';
import { exposeForTests } from '@/platform/testHooks';

type Table = typeof import('./routes');

let table: Table | null = null;
let loading: Promise<Table> | null = null;

/** Loads the whole route table once (a failed load is tried again by the next call). */
export function loadRouteTable(): Promise<Table> {
  loading ??= import('./routes').then(
    (t) => {
      exposeForTests('routeNames', t.appRoutes.map((r) => r.name));
      return (table = t);
    },
    (e: unknown) => { loading = null; throw e; },
  );
  return loading;
}

const starts = new Map(startRoutes.map((r) => [r.name, r]));

/**
 * The route of a name: from the whole table once it is loaded; before that a start route, or a
 * stand-in whose page and binding load the table first (the navigator reads a route's transition
 * and opacity again once its page has loaded).
 */
export function resolveRoute(name: string): RouteDef {
  if (table) return table.findRoute(name);
  const start = starts.get(name);
  if (start) return start;
  return {
    name,
    page: () => loadRouteTable().then((t) => t.findRoute(name).page()),
    binding: async (args) => { await (await loadRouteTable()).findRoute(name).binding?.(args); },
  };
}
