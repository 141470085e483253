import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SlotMachineDraw, { type DrawOutcome } from './SlotMachineDraw.vue';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const prizes = [11, 12, 13, 14, 15, 16].map((id) => ({ id, name: `奖品${id}`, image: '' }));

it('turns its reels by animations, writing no style while they turn, and rests on the stops', async () => {
  let answer: (o: DrawOutcome) => void = () => {};
  const w = mount(SlotMachineDraw, {
    props: { prizes, check: async () => true, draw: () => new Promise<DrawOutcome>((r) => { answer = r; }) },
    attachTo: document.body,
  });
  const root = w.element as HTMLElement;
  const reels = [...root.querySelectorAll<HTMLElement>('[data-reel]')];
  const strips = reels.map((r) => r.querySelector('.slot-machine__strip') as HTMLElement);
  await w.find('.slot-machine__free').trigger('click');
  await sleep(50);
  let writes = 0;
  const watch = new MutationObserver((records) => { writes += records.length; });
  for (const r of reels) watch.observe(r, { attributes: true, subtree: true, attributeFilter: ['style'] });
  const shown: number[] = [];
  for (let i = 0; i < 60; i++) {
    await sleep(25);
    shown.push(...strips.map((s) => -new DOMMatrix(getComputedStyle(s).transform).m42));
  }
  // a second and a half of turning: a tick and the start of a straight run each, not a write a frame
  expect(writes).toBeLessThan(12);
  expect(strips.every((s) => s.getAnimations().length === 1)).toBe(true);
  // the strip holds one round of six prizes and the window's entries after it: it shows the offset within a round
  expect(new Set(shown).size).toBeGreaterThan(30);
  expect(shown.every((y) => y >= 0 && y <= 6 * 110)).toBe(true);
  answer({ stops: [13, 14, 13], accepted: true });
  await sleep(3 * 1100 + 2 * 200 + 400);
  expect(reels.map((r) => r.getAttribute('data-resting-on'))).toEqual(['13', '14', '13']);
  // on screen: the item whose middle lies in each window
  const inWindow = reels.map((reel) => {
    const box = reel.getBoundingClientRect();
    return [...reel.querySelectorAll<HTMLElement>('[data-prize]')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.top + r.height / 2 > box.top && r.top + r.height / 2 < box.bottom && el.style.visibility !== 'hidden';
    })?.dataset.prize;
  });
  expect(inWindow).toEqual(['13', '14', '13']);
  expect(strips.every((s) => s.getAnimations().length === 0)).toBe(true);
  watch.disconnect();
  w.unmount();
});
