import { toFixedText } from '@/common/format';
import type { Point } from './yard';

/** Rules of the farm scene that need no engine. Lengths in design units. */

export const BACKGROUND_WIDTH = 480;
export const PAN_CENTRE = -50;
export const PAN_RANGE = 50;

/** The background after a drag by (dx, dy): x within centre ± range, y within [view − background, 0]. */
export function dragBackground(pos: Point, dx: number, dy: number, viewHeight: number, backgroundHeight: number): Point {
  const x = Math.min(PAN_CENTRE + PAN_RANGE, Math.max(PAN_CENTRE - PAN_RANGE, pos.x + dx));
  const y = Math.min(0, Math.max(viewHeight - backgroundHeight, pos.y + dy));
  return { x, y };
}

/** The value as a number with 2 decimals; a missing or non-numeric value reads 0.00. */
export function twoDecimals(value: unknown): string {
  return toFixedText(value ?? 0, 2);
}

/** A number read from a server value (its text form); 0 when missing or not a number. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 'NaN');
  return Number.isFinite(n) ? n : 0;
}

/** The nest bubble's text: the eggs waiting with 2 decimals and "蛋". */
export function bubbleText(eggs: unknown): string {
  return `${twoDecimals(eggs)}蛋`;
}

/** The bubble's size for its text: 30 + 8 per character, at least 80 wide; 3 : 8 high. */
export function bubbleSize(text: string): { width: number; height: number } {
  const width = Math.max(80, 30 + 8 * [...text].length);
  return { width, height: (width * 3) / 8 };
}

export type NestState = 'empty' | 'generating' | 'hasEgg';

/** After a collection or a feed: an empty nest starts laying, a full one empties. */
export function advanceNest(state: NestState): NestState {
  if (state === 'empty') return 'generating';
  if (state === 'hasEgg') return 'empty';
  return state;
}

export const COIN_COUNT = 5;
export const COIN_DELAY_S = 0.2;
export const COIN_FLIGHT_S = 1.1;

/** The coins' path: from, the midpoint pushed right by 20 + k (k a whole 0..30), target. */
export function coinPath(from: Point, target: Point, k: number): [Point, Point, Point] {
  return [from, { x: (from.x + target.x) / 2 + 20 + k, y: (from.y + target.y) / 2 }, target];
}

/** The quadratic Bézier curve of three points at t (two points: a straight line). */
export function bezierAt(path: readonly Point[], t: number): Point {
  if (path.length < 3) {
    const [a, b] = path;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }
  const [p0, p1, p2] = path;
  const u = 1 - t;
  return { x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y };
}

/**
 * One flying coin: waits its delay, then follows the path for 1.1 s, swelling to 1.2 over the first
 * fifth of the flight. `position` stays null until the flight starts.
 */
export class CoinFlight {
  elapsed = 0;
  done = false;
  position: Point | null = null;
  scale = 1;

  constructor(readonly delay: number, private readonly path: readonly Point[], private readonly flightTime = COIN_FLIGHT_S) {}

  update(dt: number): void {
    if (this.done) return;
    if (this.elapsed < this.delay) { this.elapsed += dt; return; }
    const f = this.elapsed - this.delay;
    if (f <= this.flightTime) {
      const t = f / this.flightTime;
      this.position = bezierAt(this.path, t);
      this.scale = t < 0.2 ? 1 + 0.2 * t : 1;
      this.elapsed += dt;
      return;
    }
    this.done = true;
  }
}

/** The rooster's phrase for a tap at `now` ms. */
export const ROOSTER_PHRASES = ['主人摸摸我~', '好开心啊！', '咯咯咯~', '别忘了收鸡蛋哟！'] as const;
export const roosterPhrase = (now: number): string => ROOSTER_PHRASES[Math.floor(now) % 4];

/** x of the three bottom-bar buttons (70 wide) spread over a view `width` wide. */
export function tabButtonXs(width: number): [number, number, number] {
  const g = (width - 3 * 70) / 4;
  return [g, 2 * g + 70, 3 * g + 140];
}

/** The easing of a CSS cubic-bezier(x1, y1, x2, y2) curve, as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // find s with x(s) = t by bisection (x is monotonic for 0 <= x1, x2 <= 1)
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid; else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}
export const EASE_IN_OUT = cubicBezier(0.42, 0, 0.58, 1);
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);
