/*
 * Drives the game page in Chromium through taps, drags and back presses, then compares what the
 * scene reports with the route stack, the key/value store, the console and the requests the demo
 * API received. One world serves the whole file, and the server is reset before each test, so
 * tests change its state or script its replies freely. A test opens the page first and, where
 * timing matters, pauses the clock next. From then on page time moves by `clock.runFor`, while the
 * server and `expect.poll` keep to real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWorld, storeValue, type AppWorld } from './harness';
import { back, dragScene, music, names, openGame, pauseClock, played, snapshot, tapScene } from './game-helpers';
import { isInYard } from '../src/pages/game/yard';
import { farmOf } from '../server/modules/game';

// The farm's pages and scene against the demo API: the splash's bar, the yard, drags, music, the
// nest's egg collection and back.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

describe('splash', () => {
  // Runs inside the browser, serialised by `addInitScript`, so it can use nothing from this
  // module's scope. The values go on `window` for a later `evaluate` to read.
  const watchBar = () => {
    const seen: string[] = [];
    (window as unknown as { __bar: string[] }).__bar = seen;
    // Records arrive in batches and the attribute is read when the callback runs, so two changes
    // in one batch both give the later value; the comparison with the last entry drops the repeat.
    // Only attribute changes are observed: the value an element is inserted with gives no record,
    // which is why the expected list starts at 0.01 and not 0.
    new MutationObserver((records) => {
      for (const r of records) {
        const v = (r.target as Element).getAttribute?.('data-progress');
        if (v !== null && v !== undefined && seen[seen.length - 1] !== v) seen.push(v);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-progress'] });
  };

  it.each([
    ['all pictures', false],
    ['the background picture failing', true],
  ])('with %s the bar fills in 101 steps and "/gameHome" replaces "/gameSplash"', async (_n, fail) => {
    const p = await openGame(w, {
      before: async (page) => {
        // Init scripts take effect only in documents loaded after they are added, so this has to
        // happen before the game opens.
        await page.addInitScript(watchBar);
        if (fail) await page.route('**/farm_bg*', (r) => r.abort());
      },
    });
    expect(await names(p)).toEqual(['/mainPage', '/gameHome']);
    const bar = await p.evaluate(() => (window as unknown as { __bar: string[] }).__bar);
    // from its first 0 the bar moves 100 times, by a hundredth each
    expect(bar).toEqual(Array.from({ length: 100 }, (_, i) => String((i + 1) / 100)));
    const s = await snapshot(p);
    expect(s.failedImages).toEqual(fail ? ['farmnew/farm_bg.webp'] : []);
    // what comes after the background is there
    expect(s.nest?.state).toBe('hasEgg');
    expect(await p.evaluate(() => (window as unknown as { __varnel: { farm: { targets: () => object } } }).__varnel.farm.targets())).toHaveProperty('home');
    if (fail) expect(w.consoleLines.some((l) => l.includes('farmnew/farm_bg.webp'))).toBe(true);
    // A route handler outlives navigation and would go on aborting the picture on this page.
    await p.unrouteAll();
  });

  it('"/gameSplash" over "/gameHome" goes back to it rather than open a second game page', async () => {
    const p = await openGame(w);
    // `void` in a block body keeps `evaluate` from waiting on the promise `push` returns.
    await p.evaluate(() => { void (window as unknown as { __varnel: { navigator: { push: (n: string) => unknown } } }).__varnel.navigator.push('/gameSplash'); });
    // The three-route stack must be seen first: the two-route check below already holds before the
    // push takes effect and would prove nothing alone.
    await expect.poll(() => names(p)).toEqual(['/mainPage', '/gameHome', '/gameSplash']);
    await expect.poll(() => names(p), { timeout: 8000 }).toEqual(['/mainPage', '/gameHome']);
  });
});

describe('yard', () => {
  it('eight chickens stand inside the yard within half a second; drags stop at the clamps; "我的农场" glides back in 0.2 s', async () => {
    const p = await openGame(w);
    await expect.poll(async () => (await snapshot(p)).chickens.length).toBe(8);
    await pauseClock(p);
    const s = await snapshot(p);
    // placed 50 ms apart from the load step on
    expect(Math.max(...s.placedAt)).toBeLessThan(500);
    expect(s.chickens.every((c) => isInYard(c) && c.anim === 'chick_run')).toBe(true);
    expect(s.dog).toMatchObject({ state: expect.stringMatching(/run|sit/) });

    // The scene's x stays within -100 to 0. Dragging by 200 ends at 0; dragging by -300 from there
    // would give -300 but stops at -100.
    await dragScene(p, 200);
    expect((await snapshot(p)).backgroundPosition).toEqual({ x: 0, y: 0 });
    await dragScene(p, -300, 40);
    expect((await snapshot(p)).backgroundPosition).toEqual({ x: -100, y: 0 });
    await tapScene(p, 'farm');
    // Halfway through the 200 ms glide from -100 to -50, so x must lie strictly between them. The
    // next 150 ms bring the total to 250, past the end.
    await p.clock.runFor(100);
    const mid = (await snapshot(p)).background!.x;
    expect(mid).toBeGreaterThan(-100);
    expect(mid).toBeLessThan(-50);
    await p.clock.runFor(150);
    expect(await snapshot(p)).toMatchObject({ background: { x: -50, y: 0 }, backgroundPosition: { x: -50, y: 0 } });
  });

  it('the rooster says one phrase at a time; the dog sits and runs on taps', async () => {
    const p = await openGame(w);
    await pauseClock(p);
    await p.clock.runFor(100);
    await tapScene(p, 'rooster');
    const phrase = (await snapshot(p)).phrase;
    expect(['主人摸摸我~', '好开心啊！', '咯咯咯~', '别忘了收鸡蛋哟！']).toContain(phrase);
    await tapScene(p, 'rooster');
    expect((await snapshot(p)).phrase).toBe(phrase);
    await p.clock.runFor(900);
    expect((await snapshot(p)).phrase).toBeNull();

    // The dog may be in either state by now, so the expected one is derived: run gives sit,
    // anything else gives run.
    const before = (await snapshot(p)).dog!.state;
    await tapScene(p, 'dog');
    expect((await snapshot(p)).dog!.state).toBe(before === 'run' ? 'sit' : 'run');
    expect(w.consoleLines).toContain('小狗被点击了！');
  });
});

describe('music', () => {
  it('off when never stored; taps play, pause and resume one track and store true, false, true; a reload keeps it', async () => {
    let p = await openGame(w);
    expect(await snapshot(p)).toMatchObject({ musicOn: false, musicIcon: 'farmnew/audio_close_icon.webp' });
    const states: Array<[string | undefined, string | null]> = [];
    for (let i = 0; i < 3; i++) {
      await tapScene(p, 'music');
      // The store is written some time after the tap, so it is polled: "true" for i = 0 and 2,
      // "false" for i = 1.
      await expect.poll(() => storeValue(p, 'gameBgIsPlay')).toBe(i % 2 === 0 ? 'true' : 'false');
      states.push([(await music(p))?.state, await storeValue(p, 'gameBgIsPlay')]);
    }
    expect(states).toEqual([['playing', 'true'], ['paused', 'false'], ['playing', 'true']]);
    // Three taps leave a single start of the track, so the third one resumed it instead of
    // starting it again.
    expect((await played(p)).filter((s) => s === 'music:game_bg.mp3')).toHaveLength(1);
    expect((await snapshot(p)).musicIcon).toBe('farmnew/audio_open_icon.webp');

    p = await openGame(w, { store: { gameBgIsPlay: 'true' } });
    expect(await snapshot(p)).toMatchObject({ musicOn: true, musicIcon: 'farmnew/audio_open_icon.webp' });
    expect(await music(p)).toMatchObject({ name: 'game_bg.mp3', state: 'playing' });
  }, 120_000);
});

describe('nest', () => {
  it('a tap flies the coins, then one "/task/pick_up_eggs" goes out with the eggs as received; taps before its reply send nothing', async () => {
    const p = await openGame(w);
    await pauseClock(p);
    const sent = () => w.requests('/task/pick_up_eggs');
    await tapScene(p, 'nest');
    await p.clock.runFor(1000);
    expect((await snapshot(p)).coins).toBeGreaterThan(0);
    await tapScene(p, 'nest');
    expect(sent()).toHaveLength(0);
    // Set while the coins still fly, before the request leaves. The 800 ms pass on the server, not
    // on the paused page clock, which leaves room for a tap before the reply.
    w.script({ path: '/task/pick_up_eggs', kind: 'delay', delayMs: 800 });
    await p.clock.runFor(1000);
    await expect.poll(() => sent().length).toBe(1);
    expect(sent()[0].body).toEqual({ number: '12.50' });
    await tapScene(p, 'nest');
    // As long as a whole coin flight, so a tap that had counted would have sent its request by
    // now.
    await p.clock.runFor(2000);
    expect(sent()).toHaveLength(1);
    await p.getByText('收取成功').waitFor();
    await expect.poll(async () => (await snapshot(p)).nest).toEqual({ state: 'empty', bubble: null });
    await expect.poll(async () => (await snapshot(p)).gold).toBe('368.90');
    await p.clock.runFor(2000);
    expect(sent()).toHaveLength(1);
  });

  it('a refused collection keeps the eggs', async () => {
    const p = await openGame(w);
    await pauseClock(p);
    w.script({ path: '/task/pick_up_eggs', kind: 'status', status: 400, msg: '鸡蛋数量有误，请刷新后再试' });
    await tapScene(p, 'nest');
    await p.clock.runFor(2100);
    await p.getByText('鸡蛋数量有误，请刷新后再试').waitFor();
    expect((await snapshot(p)).nest).toEqual({ state: 'hasEgg', bubble: '12.50蛋' });
  });

  it('an empty nest ignores taps', async () => {
    // Changed before the page opens, so the nest loads with no eggs; 1001 is the uid in the
    // signed-in store.
    farmOf(w.server.state, 1001).eggs = '0.00';
    const p = await openGame(w);
    await tapScene(p, 'nest');
    await p.waitForTimeout(300);
    expect((await snapshot(p)).coins).toBe(0);
    expect(w.consoleLines).toContain('------- 0');
  });
});

describe('back', () => {
  it('with the feed panel open, back closes only the panel; a second back leaves 100 ms later', async () => {
    const p = await openGame(w);
    await tapScene(p, 'feed');
    await p.getByRole('dialog', { name: '饲料投喂' }).waitFor();
    expect((await snapshot(p)).overlay).toBe('feed');
    await back(p);
    await p.getByRole('dialog', { name: '饲料投喂' }).waitFor({ state: 'detached' });
    expect((await snapshot(p)).overlay).toBe('');
    expect(await names(p)).toEqual(['/mainPage', '/gameHome']);
    await back(p);
    // Read straight after the press, while the delayed leave is still pending; the poll below then
    // waits for it.
    expect(await names(p)).toEqual(['/mainPage', '/gameHome']);
    await expect.poll(() => names(p)).toEqual(['/mainPage']);
  });

  it('"返回商城" leaves at once, the music with it', async () => {
    const p = await openGame(w, { store: { gameBgIsPlay: 'true' } });
    // With the clock stopped, a leave that waited on a page timer would never come, so this shows
    // there is no delay.
    await pauseClock(p);
    await tapScene(p, 'home');
    expect(await names(p)).toEqual(['/mainPage']);
    expect(await music(p)).toBeNull();
  });
});
