/**
 * Test access to the web implementations of the platform layers. Only debug builds and builds made
 * for the browser flows (VITE_E2E_FIXTURES=1) expose them, on `window.__varnel`; a flow can also
 * hand in starting values before the app loads through `window.__varnelScript` (an init script).
 */
const env = import.meta.env;

export const testHooksEnabled: boolean = !!env.DEV || env.VITE_E2E_FIXTURES === '1' || env.MODE === 'test';

type HookWindow = Window & { __varnel?: Record<string, unknown>; __varnelScript?: Record<string, unknown> };

/** Puts a web implementation where tests can reach it. */
export function exposeForTests(name: string, value: unknown): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  const w = window as HookWindow;
  (w.__varnel ??= {})[name] = value;
}

/** A starting value a test handed in before the app loaded (undefined when none or hooks are off). */
export function scriptedValue<T>(name: string): T | undefined {
  if (!testHooksEnabled || typeof window === 'undefined') return undefined;
  return (window as HookWindow).__varnelScript?.[name] as T | undefined;
}
