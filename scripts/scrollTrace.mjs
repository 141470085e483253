// Shared by the long-list measuring scripts: builds the app (when no build is given), reads the
// longest main-thread task of a Chromium trace after a mark, and scrolls a list to its end at 4x CPU
// slowdown while tracing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The folder of a build to serve: E2E_DIST when given, else a fresh build (removed by `done`). */
export function appBuild(env = {}) {
  const given = process.env.E2E_DIST;
  if (given) return { dist: given, done: () => {} };
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-measure-'));
  execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HTTP_ENV: 'localEnv', VITE_API_HOST_LOCAL: '', ...env },
  });
  return { dist, done: () => fs.rmSync(dist, { recursive: true, force: true }) };
}

/** A build with the flows' test hooks and fixtures. */
export function flowBuild() {
  return appBuild({ VITE_E2E_FIXTURES: '1' });
}

/** The trace's events, the renderer main threads' tasks after the mark, and the longest one (ms). */
export function mainTasks(traceBuffer, mark) {
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainTids = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const at = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark);
  const from = at ? at.ts : 0;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number' && e.ts > from && mainTids.has(`${e.pid}:${e.tid}`));
  const longest = tasks.reduce((m, e) => Math.max(m, e.dur / 1000), 0);
  return { events, tasks, longest };
}

/** Fails the run when the longest task reached the budget. */
export function checkBudget(longest, limitMs) {
  if (longest < limitMs) return;
  console.log(`over the ${limitMs} ms budget`);
  process.exitCode = 1;
}

/**
 * Slows the CPU 4x, then scrolls with swipe-like wheel steps at (x, y) (upwards with a negative
 * `deltaY`, for a list whose end is at its top) until `endText` shows (in `endSelector`'s element
 * when one is given),
 * tracing the main thread. Answers the longest task (ms) and whether the end was reached.
 */
export async function scrollAndMeasure(browser, context, page, { endText = '没有更多了', endSelector = null, x = 180, y = 400, timeoutMs = 240_000, deltaY = 700 } = {}) {
  // the end is read in the page's own world from the lists' footers (or `endSelector`'s element)
  // alone: a whole-page text search at every step costs the page itself tens of milliseconds on a
  // long list, and the search's own wrappers of every element it passes add to each garbage collection
  const ended = () => page.evaluate(([sel, t]) => [...document.querySelectorAll(sel ?? '[data-sentinel]')]
    .some((el) => (el.textContent ?? '').includes(t) && (sel !== null || el.checkVisibility({ visibilityProperty: true }))), [endSelector, endText]);
  // MEASURE_CSS: a style sheet laid over the page, to try a change without a build
  // (a constructed sheet: the page's policy allows no inline style element)
  if (process.env.MEASURE_CSS) {
    await page.evaluate((css) => { const s = new CSSStyleSheet(); s.replaceSync(css); document.adoptedStyleSheets = [...document.adoptedStyleSheets, s]; }, process.env.MEASURE_CSS);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const more = [...(process.env.MEASURE_DETAIL || process.env.MEASURE_FRAMES ? ['v8', 'blink.user_timing', 'toplevel', 'blink', 'renderer.scheduler'] : []), ...(process.env.MEASURE_CATS ? process.env.MEASURE_CATS.split(',') : [])];
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...more] });
  // tasks count from this mark on, so the start of tracing itself is not measured
  await page.waitForTimeout(500);
  await page.evaluate(() => console.timeStamp('measure-scroll-start'));
  if (process.env.MEASURE_PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  // MEASURE_ALLOC: what the script allocated while scrolling, garbage included, by function
  if (process.env.MEASURE_ALLOC) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  }
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(30);
    if (await ended().catch(() => false)) break;
  }
  await page.waitForTimeout(300);
  const profile = process.env.MEASURE_PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  if (process.env.MEASURE_ALLOC) printAllocations((await cdp.send('HeapProfiler.stopSampling')).profile);
  const traceBuf = await browser.stopTracing();
  if (process.env.MEASURE_TRACE_OUT) (await import('node:fs')).writeFileSync(process.env.MEASURE_TRACE_OUT, traceBuf);
  const { events, tasks, longest } = mainTasks(traceBuf, 'measure-scroll-start');
  if (profile) {
    printProfile(profile);
    // the same, counting only the samples inside the ten longest tasks (trace and profile share a clock)
    const top = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 10);
    console.log('inside the ten longest tasks:');
    printProfile(profile, (t) => top.some((x) => t >= x.ts && t <= x.ts + x.dur));
  }
  if (process.env.MEASURE_DETAIL) printLongest(events, tasks);
  if (process.env.MEASURE_FRAMES) printFrames(events, tasks);
  if (process.env.MEASURE_HEAP) await printHeap(cdp, events, tasks);
  // the 10th longest task: steadier than the longest from run to run
  const tenth = [...tasks].map((t) => t.dur / 1000).sort((a, b) => b - a)[9] ?? 0;
  return { longest, tenth, ended: await ended().catch(() => false) };
}

/**
 * What an average frame cost while scrolling (style, layout, pre-paint, paint, layerize, ms at the
 * slowdown), the tasks over 50 ms and the garbage collections' time: steadier from run to run than
 * the longest task, so fit to compare two builds on a busy machine.
 */
export function printFrames(events, tasks) {
  const from = tasks.reduce((m, x) => Math.min(m, x.ts), Infinity);
  const threads = new Set(tasks.map((t) => `${t.pid}:${t.tid}`));
  const mine = events.filter((e) => e.ph === 'X' && e.ts >= from && threads.has(`${e.pid}:${e.tid}`));
  const sum = (name) => mine.filter((e) => e.name === name).reduce((a, e) => a + e.dur / 1000, 0);
  const frames = mine.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle').length || 1;
  const per = (name) => (sum(name) / frames).toFixed(2);
  console.log(`frames ${frames}; a frame on average: style ${per('UpdateLayoutTree')}, layout ${per('Layout')}, pre-paint ${per('PrePaint')}, paint ${per('Blink.Paint.UpdateTime')}, layerize ${per('Layerize')}, `
    + `intersections ${per('IntersectionObserverController::computeIntersections')}, hit tests ${per('LayoutView::HitTest')}, commit ${per('Commit')} ms; `
    + `tasks over 50 ms ${tasks.filter((t) => t.dur > 50_000).length}; garbage collection: major ${sum('MajorGC').toFixed(0)} ms, minor ${sum('MinorGC').toFixed(0)} ms`);
}

/** The heap and document sizes at the end, and the garbage collections' share of the main thread. */
async function printHeap(cdp, events, tasks) {
  // MEASURE_HEAP=3: what stays alive, after a full collection
  if (process.env.MEASURE_HEAP === '3' || process.env.MEASURE_HEAP === '4') { await cdp.send('HeapProfiler.enable'); await cdp.send('HeapProfiler.collectGarbage'); }
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const from = tasks.reduce((m, x) => Math.min(m, x.ts), Infinity);
  const gcs = { MajorGC: [], MinorGC: [] };
  for (const e of events) if (gcs[e.name] && e.ph === 'X' && e.ts >= from) gcs[e.name].push(e.dur / 1000);
  const mb = (n) => (n / 1048576).toFixed(1);
  console.log(`heap ${mb(usedSize)} of ${mb(totalSize)} MB; documents ${dom.documents}, nodes ${dom.nodes}, listeners ${dom.jsEventListeners}`);
  if (process.env.MEASURE_HEAP === '2' || process.env.MEASURE_HEAP === '3') {
    const majors = events.filter((e) => e.name === 'MajorGC' && e.ph === 'X' && e.ts >= from).sort((a, b) => b.dur - a.dur).slice(0, 5);
    const mcs = events.filter((e) => /^V8\.GC(Finalize|_MARK_COMPACTOR|MemoryReducer|Idle)|MemoryReducer|V8\.GCCompactor/.test(e.name) && e.ts >= from);
    for (const m of majors) {
      const inner = mcs.filter((e) => e.ts >= m.ts && e.ts <= m.ts + m.dur).map((e) => e.name);
      console.log(`  MajorGC ${(m.dur / 1000).toFixed(1)} ms at +${((m.ts - from) / 1000).toFixed(0)}: ${JSON.stringify(m.args)} ${[...new Set(inner)].join(' ')}`);
    }
  }
  if (process.env.MEASURE_HEAP === '4') await printHeapKinds(cdp);
  for (const [name, ds] of Object.entries(gcs)) {
    const sorted = [...ds].sort((a, b) => b - a);
    console.log(`${name}: ${ds.length}, ${ds.reduce((a, b) => a + b, 0).toFixed(0)} ms in all, longest ${sorted.slice(0, 5).map((d) => d.toFixed(1)).join(' ')}`);
  }
}

/** The functions that allocated the most while scrolling (their own allocations), with where they were called from. */
function printAllocations(profile) {
  const self = new Map();
  let all = 0;
  const walk = (n, chain) => {
    const here = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    if (n.selfSize) {
      const k = self.get(here) ?? { size: 0, from: new Map() };
      k.size += n.selfSize;
      const caller = chain.slice(-3).join(' < ');
      k.from.set(caller, (k.from.get(caller) ?? 0) + n.selfSize);
      self.set(here, k);
      all += n.selfSize;
    }
    for (const c of n.children ?? []) walk(c, [...chain, here]);
  };
  walk(profile.head, []);
  console.log(`allocated while scrolling: ${(all / 1048576).toFixed(1)} MB; most by:`);
  for (const [k, v] of [...self].sort((a, b) => b[1].size - a[1].size).slice(0, 20)) {
    const from = [...v.from].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
    console.log(`  ${(v.size / 1024).toFixed(0).padStart(7)} KB  ${k}   from ${from.slice(0, 160)}`);
  }
}

/** MEASURE_HEAP=4 (the heap profiler enabled and a full collection done): the kinds of object the heap holds most of, by count and size. */
async function printHeapKinds(cdp) {
  let text = '';
  const onChunk = (e) => { text += e.chunk; };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text);
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k));
  const kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const key = `${types[snap.nodes[i + ti]]} ${String(snap.strings[snap.nodes[i + ni]]).slice(0, 60)}`;
    const k = kinds.get(key) ?? { n: 0, size: 0 };
    k.n += 1;
    k.size += snap.nodes[i + si];
    kinds.set(key, k);
  }
  const show = (title, rows) => {
    console.log(title);
    for (const [key, k] of rows) console.log(`  ${String(k.n).padStart(7)} ${(k.size / 1024).toFixed(0).padStart(6)} KB  ${key}`);
  };
  show(`heap objects ${snap.nodes.length / f.length}; most numerous:`, [...kinds].sort((a, b) => b[1].n - a[1].n).slice(0, 30));
  show('largest in all:', [...kinds].sort((a, b) => b[1].size - a[1].size).slice(0, 15));
}

/**
 * The five longest tasks with the time of what they ran, by name; with MEASURE_DETAIL=2 also their
 * steps in order (the lifecycle's dirty and total objects, the event types).
 */
function printLongest(events, tasks) {
  console.log('longest tasks (ms):', tasks.map((t) => t.dur / 1000).sort((a, b) => b - a).slice(0, 12).map((d) => d.toFixed(1)).join(' '));
  const t0 = tasks.reduce((m, x) => Math.min(m, x.ts), Infinity);
  for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 5)) {
    const inside = events.filter((e) => e !== t && e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts <= t.ts + t.dur);
    const sums = {};
    for (const e of inside) if (e.ph === 'X' && e.ts + (e.dur ?? 0) <= t.ts + t.dur) sums[e.name] = +((sums[e.name] ?? 0) + (e.dur ?? 0) / 1000).toFixed(1);
    console.log(`${(t.dur / 1000).toFixed(1)} at +${((t.ts - t0) / 1000).toFixed(0)} ms`, JSON.stringify(sums));
    if (process.env.MEASURE_DETAIL === '3') { printTree(inside.filter((e) => e.ph === 'X' && e.ts + (e.dur ?? 0) <= t.ts + t.dur), t); continue; }
    if (process.env.MEASURE_DETAIL !== '2') continue;
    const inner = inside.filter((e) => e.ph === 'X' && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 300);
    const top = inner.filter((e) => !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
    console.log('   ', top.map((e) => `+${((e.ts - t.ts) / 1000).toFixed(0)} ${e.name}${e.args?.data?.type ? '(' + e.args.data.type + ')' : ''}${e.args?.beginData?.dirtyObjects ? '[' + e.args.beginData.dirtyObjects + '/' + e.args.beginData.totalObjects + ']' : ''}${e.args?.elementCount ? '[' + e.args.elementCount + ']' : ''}:${(e.dur / 1000).toFixed(1)}`).join(' '));
  }
}

/** The events of a task as a tree, those of 2 ms and more, six levels deep. */
function printTree(inside, task) {
  const sorted = [...inside].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of sorted) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur < e.ts + e.dur) stack.pop();
    if (e.dur >= 2000 && stack.length < 8) {
      const d = e.args?.data;
      const b = e.args?.beginData;
      const what = (d?.functionName || d?.url?.split('/').pop() || d?.type || '') + (b?.dirtyObjects ? `[${b.dirtyObjects}/${b.totalObjects}]` : '') + (e.args?.elementCount ? `[${e.args.elementCount}]` : '');
      console.log('   ', '  '.repeat(stack.length) + `+${((e.ts - task.ts) / 1000).toFixed(0)} ${e.name}${what ? ' ' + what : ''} ${(e.dur / 1000).toFixed(1)}`);
    }
    stack.push(e);
  }
}

/** The functions with the most time of a sampling profile, and the callers of MEASURE_CALLERS (names, comma-separated). */
export function printProfile(profile, within = () => true) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length) / 1000;
  const name = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  // each sample's time stamp, for `within`
  const at = [];
  for (let i = 0, t = profile.startTime; i < profile.samples.length; i++) { t += profile.timeDeltas?.[i] ?? 0; at.push(t); }
  const samples = profile.samples.filter((_, i) => within(at[i]));
  const self = new Map();
  for (const id of samples) { const k = name(byId.get(id)); self.set(k, (self.get(k) ?? 0) + dt); }
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(0).padStart(6), 'ms', k);
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  if (process.env.MEASURE_TOTALS) {
    // time with callees, each function once a sample
    const total = new Map();
    for (const id of samples) {
      const seen = new Set();
      for (let q = id; q; q = parent.get(q)) seen.add(name(byId.get(q)));
      for (const k of seen) total.set(k, (total.get(k) ?? 0) + dt);
    }
    console.log('with callees:');
    for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(0).padStart(6), 'ms', k);
  }
  for (const target of (process.env.MEASURE_CALLERS ?? '').split(',').filter(Boolean)) {
    const stacks = new Map();
    for (const id of samples) {
      if ((byId.get(id).callFrame.functionName || '(anon)') !== target) continue;
      const chain = [];
      for (let q = parent.get(id); q && chain.length < 6; q = parent.get(q)) chain.push(name(byId.get(q)));
      const k = chain.join(' < ');
      stacks.set(k, (stacks.get(k) ?? 0) + dt);
    }
    console.log('callers of', target);
    for (const [k, v] of [...stacks.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(v.toFixed(0).padStart(6), 'ms', k);
  }
}

/** A phone-sized page of the app at `url`, signed in as the demo member, on the settled main page. */
export async function openSignedIn(browser, url) {
  const { STORE_PREFIX, signedInStore } = await import('../e2e/harness.ts');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url + '/__blank__');
  await page.evaluate(([prefix, s]) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(prefix + k, String(v));
  }, [STORE_PREFIX, signedInStore()]);
  await page.goto(url + '/');
  await page.waitForFunction(() => (window.__varnel?.navigator?.stack?.length ?? 0) > 0, null, { timeout: 20_000 });
  // the main page settles first, so its own start-up is not measured
  await page.waitForTimeout(1500);
  return { context, page };
}

/**
 * A phone-sized page of the app at `url`, signed in as the demo member, with `route` opened over the
 * settled main page (or, with `alone`, in its place). Answers the context and the page.
 */
export async function openSignedInRoute(browser, url, route, args, { alone = false } = {}) {
  const { context, page } = await openSignedIn(browser, url);
  await page.evaluate(([r, a, how]) => { void window.__varnel.navigator[how](r, a); }, [route, args, alone ? 'replaceAll' : 'push']);
  return { context, page };
}
