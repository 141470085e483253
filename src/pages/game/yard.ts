/**
 * The fenced yard of the farm scene and where chickens may stand in it. Positions are in the
 * background's design units; `rand` is any uniform source in [0, 1).
 */
export interface Point { x: number; y: number }
export interface Box { left: number; top: number; right: number; bottom: number }
export type Rand = () => number;

export const YARD: readonly Point[] = [
  { x: 150, y: 560 }, { x: 155, y: 530 }, { x: 188, y: 527 }, { x: 280, y: 532 }, { x: 355, y: 548 }, { x: 365, y: 565 },
  { x: 320, y: 605 }, { x: 240, y: 610 }, { x: 136, y: 608 }, { x: 120, y: 590 }, { x: 100, y: 585 }, { x: 125, y: 575 },
];
/** A corner of the fence where no chicken may stand. */
const KEEP_CLEAR: Point = { x: 120, y: 600 };
const KEEP_CLEAR_RADIUS = 20;

export const CHICKEN_COUNT = 8;
export const CHICKEN_SIZE = 50;
export const WALK_RANGE = 100;
const MAX_DRAWS = 1000;
const SPOT_ATTEMPTS = 20;

/** Even-odd rule. */
export function insidePolygon(p: Point, poly: readonly Point[] = YARD): boolean {
  let inside = false;
  for (let i = 0, n = poly.length; i < n; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % n];
    if ((a.y > p.y) !== (b.y > p.y) && p.x < a.x + ((p.y - a.y) * (b.x - a.x)) / (b.y - a.y)) inside = !inside;
  }
  return inside;
}

function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Smallest distance from the point to the polygon's edges. */
export function distanceToEdges(p: Point, poly: readonly Point[] = YARD): number {
  let d = Infinity;
  for (let i = 0; i < poly.length; i++) d = Math.min(d, segmentDistance(p, poly[i], poly[(i + 1) % poly.length]));
  return d;
}

/** Where a chicken may be: inside the yard and clear of the fence corner at (120, 600). */
export function isInYard(p: Point): boolean {
  return insidePolygon(p) && Math.hypot(p.x - KEEP_CLEAR.x, p.y - KEEP_CLEAR.y) >= KEEP_CLEAR_RADIUS;
}

export function boundsOf(poly: readonly Point[] = YARD): Box {
  const xs = poly.map((p) => p.x);
  const ys = poly.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

export const RANDOM_POINT_FAILED = '生成随机点失败，请调整边距或检查区域是否太小';

/** A uniform point of the yard at least `margin` from its edges; throws after 1000 misses. */
export function randomPointInYard(rand: Rand, margin: number, poly: readonly Point[] = YARD): Point {
  const b = boundsOf(poly);
  for (let i = 0; i < MAX_DRAWS; i++) {
    const p = { x: b.left + rand() * (b.right - b.left), y: b.top + rand() * (b.bottom - b.top) };
    if (insidePolygon(p, poly) && distanceToEdges(p, poly) >= margin) return p;
  }
  throw new Error(RANDOM_POINT_FAILED);
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const shrink = (b: Box, by: number): Box => ({ left: b.left + by, top: b.top + by, right: b.right - by, bottom: b.bottom - by });
const boxAt = (p: Point): Box => ({ left: p.x - CHICKEN_SIZE / 2, top: p.y - CHICKEN_SIZE, right: p.x + CHICKEN_SIZE / 2, bottom: p.y });

export interface Spot { point: Point; direction: 1 | -1 }

/**
 * The spot search of the chicken spawner: a random yard point whose walk to the left (else to the
 * right) stays in the yard, and boxes that overlap earlier chickens' by at most 5 units; the 20th
 * attempt takes the spare row. `nextDirection` is the direction the last search chose.
 */
export class SpawnPlanner {
  readonly placedBoxes: Box[] = [];
  nextDirection: 1 | -1 = -1;

  constructor(private readonly rand: Rand, private readonly margin = 10) {}

  findSpawnPoint(): Point {
    for (;;) {
      const p = randomPointInYard(this.rand, this.margin);
      if (!isInYard(p)) continue;
      if (isInYard({ x: p.x - WALK_RANGE / 2, y: p.y })) { this.nextDirection = -1; return p; }
      this.nextDirection = 1;
      if (isInYard({ x: p.x + WALK_RANGE / 2, y: p.y })) return p;
    }
  }

  /** The next chicken's spot (and appends its box), or null once the flock is complete. */
  nextSpot(): Spot | null {
    if (this.placedBoxes.length >= CHICKEN_COUNT) return null;
    for (let attempt = 1; attempt <= SPOT_ATTEMPTS; attempt++) {
      let p = this.findSpawnPoint();
      if (attempt === SPOT_ATTEMPTS) {
        const n = this.placedBoxes.length;
        p = { x: 180 + n * 20, y: 582 + (n % 2) * 15 };
      } else {
        const box = boxAt(p);
        if (this.placedBoxes.some((b) => boxesOverlap(box, shrink(b, 5)))) continue;
      }
      this.placedBoxes.push(boxAt(p));
      return { point: p, direction: this.nextDirection };
    }
    return null;
  }
}
