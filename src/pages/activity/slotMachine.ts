/**
 * The arithmetic of the lucky draw's three reels: the strips they show, where a reel comes to rest
 * for a prize id, the travel a stop adds so the reel never runs backwards onto it, and the losing
 * stops. No timers or screen here; `SlotMachineDraw.vue` drives the reels with it.
 */

/** Height of one reel item in CSS pixels (not scaled with the screen). */
export const REEL_ITEM_EXTENT = 110;
/** Entries of a reel strip. */
export const REEL_STRIP_LENGTH = 200;
/** A turning reel moves one item every tick. */
export const REEL_TICK_MS = 100;
/** Pause before the second and before the third reel stop. */
export const REEL_STOP_GAP_MS = 200;
/** Length of the glide onto the stop. */
export const REEL_STOP_GLIDE_MS = 1100;
/** Full cycles of the prize order a stop behind the turning reel travels on. */
export const REEL_EXTRA_CYCLES = 5;

export type Random = () => number;

/** `x` brought into 0..m (m > 0), for negative `x` too. */
export const wrapInto = (x: number, m: number) => ((x % m) + m) % m;

/** A random whole number below `n`. */
const below = (n: number, random: Random) => Math.min(n - 1, Math.floor(random() * n));

/**
 * One reel's strip: the positions 0..n-1 shuffled (Fisher-Yates from the end), repeated to
 * `length` entries, so the strip shows every prize once per `n` entries in its own order.
 * Answers the prize index of each entry.
 */
export function buildReelStrip(n: number, random: Random, length = REEL_STRIP_LENGTH): number[] {
  if (n <= 0) return [];
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n; i >= 2; i--) {
    const j = below(i, random);
    [order[i - 1], order[j]] = [order[j], order[i - 1]];
  }
  return Array.from({ length }, (_, k) => order[k % n]);
}

/** The first strip position showing the prize `stopId` (-1 when none does). */
export function reelTarget(stripIds: readonly number[], stopId: number): number {
  return stripIds.indexOf(stopId);
}

/**
 * The strip position a reel stops at: the first at or past 2 x `visible` that repeats the order
 * position of `target` (a target of -1 counts as the last order position); w + 3n when the
 * strip has no such position.
 */
export function stopPosition(target: number, n: number, visible: number, length = REEL_STRIP_LENGTH): number {
  const w = wrapInto(target, n);
  const lowest = 2 * visible;
  const first = lowest + wrapInto(w - (lowest % n), n);
  return first < length ? first : w + 3 * n;
}

/** The scroll offset that puts strip position `position` in the reel's window. */
export function stopOffset(position: number, visible: number): number {
  return position * REEL_ITEM_EXTENT - (visible >= 2 ? REEL_ITEM_EXTENT : 0);
}

/**
 * The offset a reel glides to: the stop offset, moved on by whole cycles of the prize order when
 * it is not beyond where the reel is now (reel `reel` is 1, 2 or 3; up to 5 prizes the later reels
 * travel further, so they come to rest one after another).
 */
export function stopTravel(offset: number, current: number, n: number, reel: number): number {
  if (offset > current) return offset;
  const cycle = REEL_EXTRA_CYCLES * n * REEL_ITEM_EXTENT;
  return offset + (n <= 5 ? cycle * reel : cycle);
}

/** Where tick `count` of a turning reel glides to: ten items a second, wrapping after the strip. */
export function tickOffset(count: number, maxScroll: number): number {
  return (count * REEL_ITEM_EXTENT) % (maxScroll + REEL_ITEM_EXTENT);
}

/**
 * The last tick of the straight run that tick `count` begins: the ticks after it move the reel one
 * item each, up to the tick before the strip wraps back to its start.
 */
export function tickRunEnd(count: number, maxScroll: number): number {
  const perPass = Math.round(maxScroll / REEL_ITEM_EXTENT) + 1;
  return perPass * Math.floor(count / perPass) + perPass - 1;
}

/** The largest scroll offset of a strip of `length` entries in a window of `visible` items. */
export function maxReelScroll(visible: number, length = REEL_STRIP_LENGTH): number {
  return Math.max(0, (length - visible) * REEL_ITEM_EXTENT);
}

/**
 * Three stops after a loss: ids of the prize list picked at random, each id at most twice, so the
 * three are never all equal. With fewer than two distinct ids there is no such choice: the answer
 * is empty. Each pick is uniform over the prize entries whose id may still be taken, which always
 * ends after three picks.
 */
export function pickLosingReels(ids: readonly number[], random: Random = Math.random): number[] {
  if (new Set(ids).size < 2) return [];
  const result: number[] = [];
  while (result.length < 3) {
    const allowed = ids.filter((id) => result.filter((r) => r === id).length < 2);
    result.push(allowed[below(allowed.length, random)]);
  }
  return result;
}

/** The cubic Bézier ease-in-out with control points (0.42, 0) and (0.58, 1): progress at time t in 0..1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42, x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  // bx is increasing: bisect for the curve parameter of t
  let lo = 0, hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid; else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** A point of a reel's motion as its strip shows it: at `at` (0..1 of the glide) the strip stands `shown` px on. */
export interface ShownPoint { at: number; shown: number }

/**
 * The motion of a glide from `from` to `to` (progress `ease(t)`) as a strip repeating every
 * `round` px shows it: the offset modulo `round`, sampled `steps` times (straight between samples),
 * with a pair of points at the same moment wherever the offset passes a whole round, one at the
 * round's end and one at its start, so the strip jumps back by exactly one round.
 */
export function shownMotion(from: number, to: number, ease: (t: number) => number, round: number, steps: number): ShownPoint[] {
  const at = (t: number) => from + (to - from) * ease(t);
  const count = Math.max(1, Math.ceil(steps));
  const out: ShownPoint[] = [{ at: 0, shown: wrapInto(from, round) }];
  let prev = from;
  for (let i = 1; i <= count; i++) {
    const t = i / count;
    const x = at(t);
    const t0 = (i - 1) / count;
    // every whole round between the two samples, in the order they are passed
    const a = Math.floor(prev / round), b = Math.floor(x / round);
    const passes = b > a ? Array.from({ length: b - a }, (_, k) => (a + 1 + k) * round)
      : b < a ? Array.from({ length: a - b }, (_, k) => (a - k) * round) : [];
    for (const edge of passes) {
      const when = t0 + ((edge - prev) / (x - prev)) * (t - t0);
      out.push(b > a ? { at: when, shown: round } : { at: when, shown: 0 }, b > a ? { at: when, shown: 0 } : { at: when, shown: round });
    }
    out.push({ at: t, shown: wrapInto(x, round) });
    prev = x;
  }
  return out;
}
