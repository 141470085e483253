/*
 * Checks the reel arithmetic in the order a draw uses it: building strips, choosing a stop,
 * travelling to it, turning, and showing the motion on a strip that repeats. Fixed generators make
 * shuffles and picks predictable, while the random runs check properties that must hold for any
 * generator. Offsets are in pixels, with 110 to an item.
 */
import { describe, expect, it } from 'vitest';
import {
  buildReelStrip, easeInOut, maxReelScroll, pickLosingReels, reelTarget, shownMotion, stopOffset, stopPosition, stopTravel, tickOffset,
  tickRunEnd, type ShownPoint,
} from './slotMachine';

/** A generator that answers the given values in turn, then repeats the last. */
const seq = (...values: number[]) => { let i = 0; return () => values[Math.min(i++, values.length - 1)]; };

describe('reel strips', () => {
  // The first n entries must all differ and the rest must repeat them, which holds for whatever
  // order the shuffle gives.
  it.each([1, 4, 6, 8])('with %i prizes every strip repeats its own order of all prizes', (n) => {
    const strip = buildReelStrip(n, Math.random);
    expect(strip).toHaveLength(200);
    expect(new Set(strip.slice(0, n)).size).toBe(n);
    expect(strip.every((p, k) => p === strip[k % n])).toBe(true);
  });

  it('shuffles from the end: j below i swaps i-1 and j', () => {
    // picks 0 (for i = 3), then 0 (for i = 2): [0,1,2] → [2,1,0] → [1,2,0]
    expect(buildReelStrip(3, seq(0, 0), 6)).toEqual([1, 2, 0, 1, 2, 0]);
  });
});

describe('reel stops', () => {
  // With 4 prizes, 1 visible and target 1, the search starts at position 2; the next position that
  // leaves 1 when divided by 4 is 5. A target of -1 wraps to order position 3.
  it.each([
    // n, visible, target, stop position
    [1, 1, 0, 2],
    [2, 1, 0, 2],
    [2, 1, 1, 3],
    [4, 1, 0, 4],
    [4, 1, 1, 5],
    [4, 1, 2, 2],
    [4, 1, -1, 3],
    [6, 2, 3, 9],
  ])('%i prizes, %i visible: target %i stops at %i', (n, visible, target, position) => {
    expect(stopPosition(target, n, visible)).toBe(position);
  });

  // The regular stop would be 5, outside a strip of 3 entries, so the result is 1 + 3 × 4 = 13.
  it('falls back to w + 3n when the strip is too short', () => {
    expect(stopPosition(1, 4, 1, 3)).toBe(13);
  });

  // Position 4 lies at 4 × 110 = 440; with two items visible the offset is one item less, 330.
  it.each([
    // stop position, visible, offset
    [4, 1, 440],
    [4, 2, 330],
  ])('position %i with %i visible lies at offset %i', (position, visible, offset) => {
    expect(stopOffset(position, visible)).toBe(offset);
  });

  // Five cycles of 4 prizes are 2200 px, multiplied by the reel number; 8 prizes give 4400 px for
  // every reel. A stop level with the reel still travels on, and one already ahead is left
  // unchanged.
  it.each([
    // n, reel, stop offset, current offset, glide target
    [4, 1, 440, 5000, 440 + 2200],
    [4, 2, 440, 5000, 440 + 4400],
    [4, 3, 440, 440, 440 + 6600],
    [8, 1, 440, 5000, 440 + 4400],
    [8, 3, 440, 5000, 440 + 4400],
    [4, 2, 5500, 5000, 5500],
  ])('%i prizes, reel %i: a stop at %i with the reel at %i glides to %i', (n, reel, offset, current, target) => {
    expect(stopTravel(offset, current, n, reel)).toBe(target);
  });

  it('finds the first strip entry of an id', () => {
    expect(reelTarget([3, 1, 2, 3, 1, 2], 2)).toBe(2);
    expect(reelTarget([3, 1, 2], 9)).toBe(-1);
  });

  // The largest offset is 199 × 110 = 21890, so the wrap comes at 22000: tick 200 lands on 0 and
  // tick 201 on 110.
  it('turns ten items a second and wraps to the top after the strip', () => {
    const max = maxReelScroll(1);
    expect(max).toBe(21_890);
    expect([1, 199, 200, 201].map((c) => tickOffset(c, max))).toEqual([110, 21_890, 0, 110]);
  });

  // A pass has 200 ticks, so tick 250 belongs to the run ending at 399. With a max scroll of 0 a
  // pass is a single tick, which ends its own run.
  it.each([
    // tick, max scroll, last tick of its straight run
    [1, 21_890, 199],
    [199, 21_890, 199],
    [200, 21_890, 399],
    [250, 21_890, 399],
    [1, 0, 1],
    [3, 220, 5],
  ])('tick %i with a max scroll of %i runs straight to tick %i', (count, max, end) => {
    expect(tickRunEnd(count, max)).toBe(end);
    // every tick of the run moves one item on
    for (let c = count; c < end; c++) expect(tickOffset(c + 1, max) - tickOffset(c, max)).toBe(110);
  });
});

describe('the motion a strip of one round shows', () => {
  const linear = (t: number) => t;
  // Going from 600 to 720 the edge at 660 is passed after 60 of 120 px, at 0.5. Backwards the pair
  // is reversed: the strip reaches 0 first and then jumps to 660.
  it.each<[string, number, number, ShownPoint[]]>([
    ['within a round', 110, 220, [{ at: 0, shown: 110 }, { at: 1, shown: 220 }]],
    ['across a round forwards', 600, 720, [{ at: 0, shown: 600 }, { at: 0.5, shown: 660 }, { at: 0.5, shown: 0 }, { at: 1, shown: 60 }]],
    ['across a round backwards', 700, 590, [{ at: 0, shown: 40 }, { at: expect.closeTo(40 / 110, 9), shown: 0 },
      { at: expect.closeTo(40 / 110, 9), shown: 660 }, { at: 1, shown: 590 }]],
  ])('%s', (_what, from, to, points) => {
    expect(shownMotion(from, to, linear, 660, 1)).toEqual(points);
  });

  it('follows an eased glide over many rounds within a few pixels, jumping back by one round at each', () => {
    // The glide covers 30 rounds and 440 px from an offset of 100 within a round, hence 30 jumps
    // and a rest at 540.
    const round = 660, from = 13 * round + 100, to = from + 30 * round + 440;
    const points = shownMotion(from, to, easeInOut, round, 1100 / (1000 / 60));
    const mod = (x: number) => ((x % round) + round) % round;
    expect(points.every((p, i) => i === 0 || p.at >= points[i - 1].at)).toBe(true);
    expect(points.every((p) => p.shown >= 0 && p.shown <= round)).toBe(true);
    expect(points.filter((p, i) => i > 0 && p.at === points[i - 1].at && p.shown === 0 && points[i - 1].shown === round)).toHaveLength(30);
    expect(points.at(-1)).toEqual({ at: 1, shown: 540 });
    // what the strip shows between its points, against the glide itself
    const shown = (t: number) => {
      let k = 0;
      // Of two points at the same moment the later one is taken, so the strip is read after its
      // jump.
      while (k + 1 < points.length && points[k + 1].at <= t) k++;
      const a = points[k], b = points[Math.min(k + 1, points.length - 1)];
      return b.at > a.at ? a.shown + ((b.shown - a.shown) * (t - a.at)) / (b.at - a.at) : a.shown;
    };
    for (let i = 1; i < 1000; i++) {
      const t = i / 1000 + 0.0003;
      const want = mod(from + (to - from) * easeInOut(t));
      const d = Math.abs(shown(t) - want);
      // Distance is measured around the round: 659 and 1 are 2 px apart, not 658.
      expect(Math.min(d, round - d)).toBeLessThan(3);
    }
  });
});

describe('losing stops', () => {
  // Three stops with each id at most twice need two distinct ids, so repeated entries of one id do
  // not help.
  it.each([
    ['no prizes', [], []],
    ['one prize', [7], []],
    ['one id three times', [7, 7, 7], []],
  ])('%s: no losing stops', (_what, ids, stops) => {
    expect(pickLosingReels(ids, seq(0))).toEqual(stops);
  });

  it('ends after three picks even when the generator keeps choosing the same entry', () => {
    // A generator of 0 takes the first allowed entry: 1 and 1, after which 1 is used up and 2 is
    // the first one left.
    expect(pickLosingReels([1, 2], seq(0))).toEqual([1, 1, 2]);
    // 0.99 takes the last allowed entry: 3 twice, then 2 out of the remaining [1, 2].
    expect(pickLosingReels([1, 2, 3], seq(0.99))).toEqual([3, 3, 2]);
  });

  it('never gives three equal stops and uses only listed ids', () => {
    const ids = [11, 12, 13, 14, 15, 16];
    for (let i = 0; i < 500; i++) {
      const stops = pickLosingReels(ids);
      expect(stops).toHaveLength(3);
      expect(new Set(stops).size).toBeGreaterThan(1);
      expect(stops.every((s) => ids.includes(s))).toBe(true);
    }
  });
});

it('eases in and out symmetrically', () => {
  // Both ends are exact because they return early; the middle comes from a bisection and is only
  // close to 0.5.
  expect([0, 0.5, 1].map(easeInOut)).toEqual([0, expect.closeTo(0.5, 5), 1]);
  expect(easeInOut(0.25)).toBeLessThan(0.25);
  expect(easeInOut(0.75)).toBeCloseTo(1 - easeInOut(0.25), 5);
});
