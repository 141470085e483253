/*
 * Drives page controllers through a real navigator, registry, event bus and connectivity source,
 * with the HTTP calls mocked wherever a test loads data. Each test begins with a main page on the
 * stack, because dialogs need a page to hang on; controllers are then either started directly
 * through `start` or created by a pushed route's binding. The navigator, token cache, stored login
 * and first-screen hold are shared module state, so the hooks put much of it back between tests.
 * Assertions follow a `flush` or a `waitFor`, since hooks and loads finish asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BaseController } from './BaseController';
import { ChannelConfigController } from './ChannelConfigController';
import { navigator } from '../navigator';
import { registry } from '../registry';
import { notifyResumed } from '../lifecycle';
import { noNetworkHandler } from '../network/NoNetworkHandler';
import { webConnectivity } from '@/platform/connectivity';
import { eventBus } from '@/common/eventBus';
import { HttpUtil, setTokenCache, tokenCache } from '@/net/HttpUtil';
import { saveLoginUserInfo, setLoggedIn } from '@/store/localStorage';
import { closeOverlayForTests, overlayShowing, preloadToast, showSuccessToast } from '@/common/toast';

const Page = defineComponent({ render: () => null });

/**
 * Counts hook calls. Neither override calls super, which loses nothing as both base hooks are
 * empty.
 */
class Watching extends BaseController {
  restored = 0;
  resumed = 0;
  override onNetworkRestored(): void { this.restored += 1; }
  override onResume(): void { this.resumed += 1; }
}

/**
 * Controllers started directly belong to no page, so `afterEach` closes them from this list. A
 * test that closes one itself takes it out first, or it would be closed a second time.
 */
const living: BaseController[] = [];
function start<T extends BaseController>(c: T): T {
  c.onInit();
  living.push(c);
  return c;
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. Under
 * fake timers it would never resolve by itself, which is why the timing test advances the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  navigator.resetForTests();
  registry.resetForTests();
  navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: Page }) }));
  void navigator.push('/mainPage');
  // The push loads its page through a promise, so the stack is still empty when `push` returns.
  await vi.waitFor(() => expect(navigator.top).toBeDefined());
  webConnectivity.setKinds(['wifi']);
  noNetworkHandler.showing = false;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over. Closing comes before the connectivity reset
  // below, so these controllers don't hear that event.
  for (const c of living.splice(0)) await c.onClose();
  webConnectivity.setKinds(null);
  vi.restoreAllMocks();
});

describe('connectivity watch', () => {
  // The first report finds `networkEventSeen` false and merely sets it. The next one, wifi to
  // mobile, counts as a return although no loss came between them.
  it('the first event never counts as a return; every later connected event does', async () => {
    const c = start(new Watching());
    await flush();
    expect(c.networkEventSeen).toBe(true);
    expect(c.restored).toBe(0);
    webConnectivity.setKinds(['mobile']);
    expect(c.restored).toBe(1);
  });

  it('a loss shows one dialog for all pages; the return reloads each of them', async () => {
    const a = start(new Watching());
    const b = start(new Watching());
    await flush();
    webConnectivity.setKinds(['none']);
    expect(navigator.top!.dialogs).toHaveLength(1);
    webConnectivity.setKinds(['wifi']);
    // Traced for each page: the first wifi report adds 0, "none" returns early, and the second
    // wifi adds 1.
    expect([a.restored, b.restored]).toEqual([1, 1]);
    expect(noNetworkHandler.showing).toBe(false);
  });

  it('a closed controller hears nothing more', async () => {
    const c = start(new Watching());
    await flush();
    await c.onClose();
    living.splice(living.indexOf(c), 1);
    webConnectivity.setKinds(['none']);
    webConnectivity.setKinds(['wifi']);
    expect(c.restored).toBe(0);
  });
});

describe('the loading overlay as a page closes', () => {
  class Saving extends BaseController {
    reply: (() => void) | null = null;
    /** Shows the indicator, waits for the scripted reply, then hides it with its handle. */
    async save(thenToast?: string): Promise<void> {
      const loading = this.showLoading();
      // The executor runs synchronously, so `reply` is set by the time `save` returns its promise,
      // and a test can call it on the very next line.
      await new Promise<void>((r) => { this.reply = r; });
      // Hiding before the toast clears `ownLoading`, so the close that `pop` brings about has no
      // indicator left to hide and the toast stays.
      this.hideLoading(loading);
      if (thenToast) { void showSuccessToast(thenToast); navigator.pop(true); }
    }
  }

  const visibleText = () => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none');
    return overlayShowing() && el ? (el.textContent ?? '').trim() : null;
  };

  // Opens a page whose binding registers a `Saving` under the route's name. The controller is not
  // put in `living`: its page owns it.
  async function openSaving(name: string): Promise<Saving> {
    let c: Saving | null = null;
    navigator.useRoutes((n) => ({
      name: n,
      page: () => Promise.resolve({ default: Page }),
      binding: n === name ? () => { registry.lazyPut(Saving, () => (c = new Saving()), { tag: name }); } : undefined,
    }));
    void navigator.push(name);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(name));
    // The registration is lazy: `c` is assigned inside the factory, so this lookup must run before
    // `c` is returned.
    registry.find(Saving, name);
    return c!;
  }

  beforeAll(async () => { await preloadToast(); });
  afterEach(() => closeOverlayForTests());

  it('a success toast shown as its page closes outlives the page', async () => {
    const c = await openSaving('/registerPage');
    const saved = c.save('注册成功');
    c.reply!();
    await saved;
    await flush();
    expect(navigator.names()).toEqual(['/mainPage']);
    await vi.waitFor(() => expect(visibleText()).toBe('注册成功'));
  });

  it('closing a page hides its own indicator, and its late reply leaves the next page\'s indicator alone', async () => {
    const a = await openSaving('/agreementPage');
    void a.save();
    navigator.pop();
    await flush();
    await vi.waitFor(() => expect(overlayShowing()).toBe(false));

    const b = await openSaving('/forgetPwdPage');
    void b.save();
    // The first page's save resumes after its close and calls `hideLoading` with its old handle,
    // while the second page's indicator is the one showing.
    a.reply!();
    await flush();
    expect(overlayShowing()).toBe(true);
    b.reply!();
    await flush();
    expect(overlayShowing()).toBe(false);
  });
});

describe('controller lifetime', () => {
  it('event-bus listeners and cleanups end with the controller; the foreground hook reaches only living ones', async () => {
    const c = start(new Watching());
    const heard = vi.fn();
    const cleanup = vi.fn();
    c.listen('navigationSignIn', heard);
    c.addCleanup(cleanup);
    notifyResumed();
    eventBus.emit('navigationSignIn', true);
    expect([c.resumed, heard.mock.calls.length]).toEqual([1, 1]);

    await c.onClose();
    living.splice(living.indexOf(c), 1);
    eventBus.emit('navigationSignIn', true);
    notifyResumed();
    // The second emit and resume come after the close, so both counts stay at 1; the cleanup ran
    // once, during the close.
    expect([c.resumed, heard.mock.calls.length, cleanup.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('channel switches and tourist mode', () => {
  // A token or login record left by an earlier test would decide which branch `applyTouristMode`
  // takes.
  beforeEach(async () => {
    setTokenCache('');
    await setLoggedIn(false);
    await saveLoginUserInfo('');
  });

  // The number 1 and the text "1" both switch on; any other text, such as "yes", is off, and a
  // null reply leaves both off.
  it.each([
    [{ index_icon_open: 1, user_icon_open: '1' }, true, true],
    [{ index_icon_open: '0', user_icon_open: 'yes' }, false, false],
    [null, false, false],
  ])('reply %j: five tabs %s, user icon %s', async (reply, index, user) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply);
    const c = start(new ChannelConfigController());
    // The request waits for the version and channel lookups, so it has not gone out yet when
    // `start` returns.
    await vi.waitFor(() => expect(HttpUtil.post).toHaveBeenCalled());
    await flush();
    expect(c.isIndexIconOpen).toBe(index);
    expect(c.isUserIconOpen).toBe(user);
    expect(HttpUtil.post).toHaveBeenCalledWith('/get_channel_open', { query: { version: '1.0.0', channel: 'web' } });
  });

  it('a visitor gets the trimmed tourist token', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ tourist_mode_open: '1', tourist_token: '  tour-1  ' });
    // `onInit` has already sent a load that nobody can await; this second one gives a promise that
    // ends after the token is applied.
    await start(new ChannelConfigController()).loadChannelConfig();
    expect(tokenCache).toBe('tour-1');
  });

  it('a signed-in member keeps the own token, and a tourist token from before the sign-in is dropped', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ tourist_mode_open: '1', tourist_token: 'tour-1' });
    const c = start(new ChannelConfigController());
    await c.loadChannelConfig();
    expect(tokenCache).toBe('tour-1');

    await saveLoginUserInfo(JSON.stringify({ token: 'member-9' }));
    await setLoggedIn(true);
    await c.loadChannelConfig();
    // The cache still equals the tourist token applied earlier, so it is emptied. In the next step
    // it holds "member-9" and no applied token is remembered, so it is left alone.
    expect(tokenCache).toBe('');

    setTokenCache('member-9');
    await c.loadChannelConfig();
    expect(tokenCache).toBe('member-9');
  });

  it('the main page keeps a visitor\'s tourist token for its first requests; after a sign-in the member\'s own', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ tourist_mode_open: '1', tourist_token: ' tour-1 ' });
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
    await start(new ChannelConfigController()).loadChannelConfig();
    const { MainController } = await import('../main/MainController');
    new MainController();
    expect(tokenCache).toBe('tour-1');

    const { saveLoginAndEnter } = await import('@/pages/account/loginRecord');
    await saveLoginAndEnter({ token: 'member-9' }, () => { new MainController(); });
    expect(tokenCache).toBe('member-9');
  });

  it('the main controller sends its update check and index once its page\'s first tab has settled, or at its limit; not once closed', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
    const { MainController, SETTLE_WAIT_LIMIT_MS } = await import('../main/MainController');
    const { holdFirstScreen, firstScreenShown } = await import('../firstScreen');
    // The channel request is filtered out because it keeps its own timing.
    const asked = () => [...vi.mocked(HttpUtil.get).mock.calls, ...vi.mocked(HttpUtil.post).mock.calls].map(([p]) => p).filter((p) => p !== '/get_channel_open');
    vi.useFakeTimers();
    try {
      // at start-up: the first frame and the settle
      holdFirstScreen();
      const first = start(new MainController());
      first.firstTabSettled();
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual([]);
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual(['/get_new_app/1', '/get_index']);

      // later (after a sign-in): the settle alone, or the limit
      vi.mocked(HttpUtil.get).mockClear();
      start(new MainController());
      // No hold is set this time and the tab never reports, so the limit alone decides: nothing
      // one millisecond before it, both requests at it.
      await vi.advanceTimersByTimeAsync(SETTLE_WAIT_LIMIT_MS - 1);
      expect(asked()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked()).toEqual(['/get_new_app/1', '/get_index']);

      vi.mocked(HttpUtil.get).mockClear();
      const gone = start(new MainController());
      await gone.onClose();
      gone.firstTabSettled();
      await vi.advanceTimersByTimeAsync(SETTLE_WAIT_LIMIT_MS);
      expect(asked()).toEqual([]);
    } finally {
      // Restored even when an assertion fails, or `flush` would hang in the tests that follow.
      vi.useRealTimers();
    }
  });

  it('while the first page is being built the main controller asks for its switches after that frame; others at once', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ user_icon_open: '1' });
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
    const { MainController } = await import('../main/MainController');
    const { holdFirstScreen, firstScreenShown } = await import('../firstScreen');
    holdFirstScreen();
    const other = start(new ChannelConfigController());
    await flush();
    expect(HttpUtil.post).toHaveBeenCalledTimes(1);
    expect(other.isUserIconOpen).toBe(true);
    const main = start(new MainController());
    await flush();
    // Still the other controller's single request; the main controller's own makes it two once the
    // first screen is shown.
    expect(HttpUtil.post).toHaveBeenCalledTimes(1);
    firstScreenShown();
    await flush();
    expect(vi.mocked(HttpUtil.post).mock.calls.filter(([p]) => p === '/get_channel_open')).toHaveLength(2);
    expect(main.isUserIconOpen).toBe(true);
  });
});
