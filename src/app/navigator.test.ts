/*
 * Drives the shared `navigator` and checks what ends up on the stack, what pushes answer and which
 * controllers the `registry` still holds. Routes come from a resolver that a test may swap for
 * pages that finish loading when the test says so. Showing a page is asynchronous, so tests wait
 * until the stack reaches the expected state before they go on. Both singletons are module state
 * and are reset before each test, but the navigator's `generation` and `opening` counters carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { navigator, type RouteDef } from './navigator';
import { Controller, registry } from './registry';
import { built } from './startRoutes';

const Page = defineComponent({ render: () => null });
const page = () => Promise.resolve({ default: Page });

class RouteController extends Controller {
  closed = 0;
  override onClose(): void { this.closed += 1; }
}

// "/withController" registers one controller through its binding; everything else is a bare page
function resolver(name: string): RouteDef {
  if (name === '/withController') {
    return { name, page, binding: () => registry.lazyPut(RouteController, () => new RouteController()) };
  }
  return { name, page, transition: name === '/gameHome' ? 'fade' : undefined };
}

// The navigator's reset leaves the installed resolver in place, so the default one is put back
// here after a test that swapped it.
beforeEach(() => {
  navigator.resetForTests();
  registry.resetForTests();
  navigator.useRoutes(resolver);
});

/**
 * Pushes the routes in order and hands back their result promises. A push settles only once its
 * route has left, so awaiting it here would hang; the wait is on the top name instead. The
 * promises travel inside an array because an async function would unwrap a bare one.
 */
async function open(...names: string[]): Promise<Array<Promise<unknown>>> {
  const results: Array<Promise<unknown>> = [];
  for (const n of names) {
    const r = navigator.push(n);
    results.push(r);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(n));
  }
  return results;
}

describe('route stack', () => {
  it('a push completes with the result its page pops with', async () => {
    const [, second] = await open('/a', '/b');
    expect(navigator.pop({ picked: 3 })).toBe(true);
    await expect(second).resolves.toEqual({ picked: 3 });
    expect(navigator.names()).toEqual(['/a']);
  });

  it('never pops the last route', async () => {
    await open('/a');
    expect(navigator.pop(true)).toBe(false);
    expect(navigator.names()).toEqual(['/a']);
  });

  it.each([
    ['replace', () => navigator.replace('/c', undefined, 'gone'), ['/a', '/c'], 'gone'],
    ['replaceAll', () => navigator.replaceAll('/c'), ['/c'], undefined],
  ] as const)('%s leaves the new route where the old ones were', async (_n, act, names, oldResult) => {
    const [first, second] = await open('/a', '/b');
    // The promise for '/c' stays pending while '/c' is on the stack, so it is not awaited. For
    // `replace`, the old top goes just before the new page is pushed: ['/a', '/b'] becomes ['/a'],
    // then ['/a', '/c'].
    void act();
    await vi.waitFor(() => expect(navigator.names()).toEqual(names));
    await expect(second).resolves.toBe(oldResult);
    // Only `replaceAll` removes '/a'. After `replace` its promise is still pending, and awaiting
    // it would time out.
    if (names.length === 1) await expect(first).resolves.toBeUndefined();
  });

  it('popUntil stops at the named route', async () => {
    await open('/a', '/b', '/c', '/d');
    navigator.popUntil('/b');
    expect(navigator.names()).toEqual(['/a', '/b']);
  });

  it('the first page appears at once; later ones slide in, the game fades in', async () => {
    await open('/a', '/b', '/gameHome');
    // '/a' gets 'none' because the stack was empty when it opened, '/b' falls back to 'slide' as
    // its route names no transition, and '/gameHome' brings its own 'fade'.
    expect(navigator.stack.map((s) => s.transition)).toEqual(['none', 'slide', 'fade']);
  });
});

describe('controllers of a route', () => {
  it('close and leave the registry when their route leaves, by pop or by replaceAll', async () => {
    await open('/a', '/withController');
    const c = registry.find(RouteController);
    navigator.pop();
    // `remove` starts the registry's deletion without awaiting it, so the close may come after
    // `pop` has returned.
    await vi.waitFor(() => expect(c.closed).toBe(1));
    expect(registry.isRegistered(RouteController)).toBe(false);

    await open('/withController');
    const again = registry.find(RouteController);
    // The first instance went with its route, so the second push runs the binding again and `find`
    // builds a fresh controller.
    expect(again).not.toBe(c);
    void navigator.replaceAll('/a');
    await vi.waitFor(() => expect(again.closed).toBe(1));
    expect(registry.isRegistered(RouteController)).toBe(false);
  });

  it('a page still loading when every route is replaced never shows, and its controller goes', async () => {
    let arrive: () => void = () => {};
    const slow = new Promise<{ default: typeof Page }>((r) => { arrive = () => r({ default: Page }); });
    navigator.useRoutes((name) => (name === '/slow'
      ? { name, page: () => slow, binding: () => registry.lazyPut(RouteController, () => new RouteController()) }
      : resolver(name)));
    // The push notes the current generation before it waits for its page, and `replaceAll` then
    // raises it. When the slow page arrives the two differ, so the page is dropped: its promise
    // answers undefined and what its binding registered is deleted.
    const pushed = navigator.push('/slow');
    void navigator.replaceAll('/b');
    await vi.waitFor(() => expect(navigator.names()).toEqual(['/b']));
    arrive();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.names()).toEqual(['/b']);
    expect(registry.isRegistered(RouteController)).toBe(false);
    // a push after the replacement shows as usual
    await open('/a');
    expect(navigator.names()).toEqual(['/b', '/a']);
  });

  it('a controller that was registered before the route stays when the route leaves', async () => {
    const kept = new RouteController();
    // Registered while no binding is running, so the route opened later is not its owner. The
    // binding's `lazyPut` must leave this instance in place.
    registry.put(RouteController, kept, { permanent: true });
    await open('/a', '/withController');
    expect(registry.find(RouteController)).toBe(kept);
    navigator.pop();
    // Gives the deletion that `remove` started a turn to run before checking that it spared the
    // controller.
    await Promise.resolve();
    expect(kept.closed).toBe(0);
    expect(registry.find(RouteController)).toBe(kept);
  });
});

describe('back', () => {
  it('closes the newest dialog of the page on top before any route', async () => {
    await open('/a', '/b');
    const first = vi.fn();
    const second = vi.fn();
    navigator.addOverlay(first);
    navigator.addOverlay(second);
    // The mocks do not unregister themselves, so both overlays stay listed and a second `back`
    // would reach `second` again.
    navigator.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(navigator.names()).toEqual(['/a', '/b']);
  });

  it('pops a page pushed over a dialog first, then closes the dialog', async () => {
    await open('/a');
    const { closed } = navigator.showDialog(Page);
    await open('/agreement');
    // The dialog belongs to '/a', which is on the stack but not on top, so `topOverlay` answers
    // null and the route is popped. With '/a' on top again, the next `back` finds the dialog.
    navigator.back();
    expect(navigator.names()).toEqual(['/a']);
    expect(navigator.stack[0].dialogs).toHaveLength(1);
    navigator.back();
    await closed;
    expect(navigator.stack[0].dialogs).toHaveLength(0);
  });

  it('a dialog with its own back action keeps it; on the last route with nothing open back leaves the app', async () => {
    await open('/a');
    const onBack = vi.fn();
    const d = navigator.showDialog(Page, {}, { onBack });
    navigator.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.stack[0].dialogs).toHaveLength(1);
    // `onBack` took the place of the default close, so the dialog is still open and must be closed
    // by hand. That also unregisters its overlay; otherwise the next `back` would run `onBack`
    // again instead of reaching the root action.
    d.close();
    const atRoot = vi.fn();
    navigator.setBackAtRoot(atRoot);
    navigator.back();
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('forgets the dialogs of a route that left', async () => {
    await open('/a', '/b');
    navigator.showDialog(Page);
    // `popRoute` passes over the open dialog, where `pop` would close it and keep '/b'. Removing
    // the route has to drop its overlay too, or the next `back` would be spent on it.
    navigator.popRoute();
    const atRoot = vi.fn();
    navigator.setBackAtRoot(atRoot);
    navigator.back();
    expect(atRoot).toHaveBeenCalledTimes(1);
  });
});

describe('loading a route', () => {
  /** A page or binding step that finishes when the test says so, recording when it started. */
  function gate(log: string[], what: string) {
    let open: () => void = () => {};
    const done = new Promise<void>((r) => { open = r; });
    return { run: async () => { log.push(what + ' started'); await done; log.push(what + ' done'); }, open: () => open() };
  }

  it('loads the page code while the binding runs, and shows the page only once both are done', async () => {
    const log: string[] = [];
    const bindingStep = gate(log, 'binding');
    const pageStep = gate(log, 'page');
    navigator.useRoutes((name) => ({
      name,
      // The registration happens after an await. It still belongs to the route because `openPage`
      // keeps `registry.currentOwner` set until both the binding and the page have finished.
      binding: async () => { await bindingStep.run(); registry.lazyPut(RouteController, () => new RouteController()); },
      page: async () => { await pageStep.run(); return { default: Page }; },
    }));
    void navigator.push('/slow');
    await Promise.resolve();
    // Sorted because only the fact that both have started matters, not which came first.
    expect(log.sort()).toEqual(['binding started', 'page started']);
    pageStep.open();
    // A timer turn lets pending promise callbacks run first, so an empty stack here means the page
    // is really waiting for the binding.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.top).toBeUndefined();
    bindingStep.open();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/slow'));
    // what the binding registered closes with the route
    expect(registry.find(RouteController)).toBeInstanceOf(RouteController);
  });

  it('counts a page as on its way from the push until it is shown (a frame after), and a dropped one until it is dropped', async () => {
    let arrive: () => void = () => {};
    // Each load overwrites `arrive`, so it finishes the latest page asked for.
    navigator.useRoutes((name) => ({ name, page: () => new Promise((r) => { arrive = () => r({ default: Page }); }) }));
    void navigator.push('/a');
    expect(navigator.opening).toBe(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.opening).toBe(1);
    arrive();
    await vi.waitFor(() => expect(navigator.opening).toBe(0));
    expect(navigator.top?.name).toBe('/a');

    void navigator.push('/late');
    // Kept before the push of '/b' replaces `arrive`; both loads must finish for the count to fall
    // from 2 to 0.
    const late = arrive;
    void navigator.replaceAll('/b');
    late();
    arrive();
    await vi.waitFor(() => expect(navigator.opening).toBe(0));
    expect(navigator.names()).toEqual(['/b']);
  });

  it('once the page is idle, fetches the code of the routes it links to, each once', async () => {
    const loaded: string[] = [];
    navigator.useRoutes((name) => ({
      name,
      links: name === '/from' ? ['/to-a', '/to-b', '/to-a'] : undefined,
      page: async () => { loaded.push(name); return { default: Page }; },
    }));
    await open('/from');
    // Linked pages are fetched only after an idle wait, hence the longer timeout. '/to-a' is
    // linked twice but loads once.
    await vi.waitFor(() => expect(loaded).toEqual(['/from', '/to-a', '/to-b']), { timeout: 3000 });
    // '/from' is already on top, so this wait can pass before the second page is shown; the pause
    // below covers that and the idle wait. The fourth entry is the push's own load.
    await open('/from');
    await new Promise((r) => setTimeout(r, 700));
    expect(loaded).toEqual(['/from', '/to-a', '/to-b', '/from']);
  });
});

describe('a built route', () => {
  it('loads its page code once; after a failed load the next push asks again', async () => {
    let calls = 0;
    let fail = true;
    const route = built('/once', async () => { calls += 1; if (fail) throw new Error('offline'); return { default: Page }; });
    navigator.useRoutes((name) => (name === '/once' ? route : { name, page }));
    await expect(route.page()).rejects.toThrow('offline');
    fail = false;
    // '/a' lies underneath so that '/once' can be popped. The failed load makes one call, this
    // push the second, and the push after the pop reuses that result, leaving `calls` at 2.
    await open('/a', '/once');
    navigator.pop(undefined);
    await open('/once');
    expect(calls).toBe(2);
  });
});
