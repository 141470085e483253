import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auditPage } from './audit';
import { startWorld, type AppWorld } from './harness';

// The screen audit itself: a pale text that stays is a finding, one read while it fades out is not.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });

const PALE = 'color:#c5c5c5;background:#dbdbdb;font-size:14px';

async function show(html: string, script = '') {
  await w.page.goto(w.url + '/__blank__');
  // inside "#app", so the screen watch sees no screen beyond the blank page's
  await w.page.evaluate(([h, s]) => {
    document.body.innerHTML = `<main id="app">${h}</main>`;
    if (s) new Function(s)();
  }, [html, script] as const);
}

// every run of axe starts "#t" fading again, so no run reads it at rest
const FADE_ON_EVERY_RUN = `const t = document.getElementById("t");
  const axe = window.axe, run = axe.run;
  axe.run = function (...a) {
    t.style.transition = "none"; t.style.opacity = "1"; t.getBoundingClientRect();
    t.style.transition = "opacity 0.4s steps(1, jump-start)"; t.style.opacity = "0.08";
    return run.apply(this, a);
  };`;

// a fade still under way when the audit's wait runs out, over just as the run ends: no CSS event marks it
const FADE_PAST_THE_WAIT = `const t = document.getElementById("t");
  const fade = t.animate([{ opacity: 1 }, { opacity: 0.08 }], { duration: 9000, easing: "steps(1, jump-start)" });
  const axe = window.axe, run = axe.run;
  axe.run = function (...a) { return run.apply(this, a).then((r) => { fade.finish(); return r; }); };`;

const contrastNodes = async () => ((await auditPage(w.page, 'fixture')) ?? []).filter((f) => f.rule === 'color-contrast').flatMap((f) => f.nodes);

describe('screen audit', () => {
  it.each([
    { name: 'a pale text that stays', html: `<p style="${PALE}">只能上传3张图片</p>`, script: '', flagged: true },
    {
      name: 'a pale text beside something else that fades during the run',
      html: `<p style="${PALE}">只能上传3张图片</p><p id="t">提示</p>`,
      script: FADE_ON_EVERY_RUN,
      flagged: true,
    },
    {
      name: 'a toast read only while it fades',
      html: `<div id="t" style="background:#333"><p style="color:#fff">只能上传3张图片</p></div>`,
      script: FADE_ON_EVERY_RUN,
      flagged: false,
    },
    {
      name: 'a toast still fading when the wait runs out',
      html: `<div id="t" style="background:#333"><p style="color:#fff">只能上传3张图片</p></div>`,
      script: FADE_PAST_THE_WAIT,
      flagged: false,
    },
  ])('$name', async ({ html, script, flagged }) => {
    await show(html, script);
    const nodes = await contrastNodes();
    expect(nodes.some((n) => n.includes('只能上传3张图片'))).toBe(flagged);
    // what the screen watch found on the fixture is this test's own finding, not the flow's
    await w.takeAuditFindings();
  });
});

// the flow moves on to another page while the audit of the screen before runs
const NEXT_PAGE_DURING_RUN = `const axe = window.axe, run = axe.run;
  axe.run = function (...a) {
    const next = document.createElement("div"); next.setAttribute("data-route", "/next");
    document.getElementById("app").append(next);
    return run.apply(this, a);
  };`;

describe('screen audit of a screen that may have gone', () => {
  it.each([
    { name: 'the screen still shown', script: '', findings: true },
    { name: 'another page shown when the run ends', script: NEXT_PAGE_DURING_RUN, findings: false },
  ])('$name', async ({ script, findings }) => {
    await show(`<p style="${PALE}">只能上传3张图片</p>`, script);
    const key = await w.page.evaluate(() => (window as unknown as { __screenKey: () => string }).__screenKey());
    const found = await auditPage(w.page, 'fixture', key);
    expect(found === null).toBe(!findings);
    if (findings) expect(found?.some((f) => f.nodes.some((n) => n.includes('只能上传3张图片')))).toBe(true);
    await w.takeAuditFindings();
  });
});
