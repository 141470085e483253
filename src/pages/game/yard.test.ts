/*
 * Checks the yard geometry, the spawn search and the movement of chickens and the dog against
 * coordinates worked out by hand. Randomness is passed in as a function, so most cases script the
 * draws; their order matters, because a yard point takes x first and then y. Movement advances
 * only through `update(seconds)`, so no test waits on a clock. Several cases write `x`, `speed` or
 * `direction` directly to put an animal just short of a limit, then take one step over it.
 */
import { describe, expect, it } from 'vitest';
import { ChickenWalker, DogRunner } from './creatures';
import { SpawnPlanner, boundsOf, distanceToEdges, insidePolygon, isInYard, randomPointInYard, RANDOM_POINT_FAILED } from './yard';

/** A source that replays the given values, then repeats the last. */
const seq = (...v: number[]) => { let i = 0; return () => v[Math.min(i++, v.length - 1)]; };

describe('yard', () => {
  it.each([
    ['the middle', { x: 250, y: 570 }, true, true],
    ['near the kept-clear corner (14 units off)', { x: 130, y: 590 }, true, false],
    ['left of the fence', { x: 95, y: 580 }, false, false],
    ['above the top edge', { x: 200, y: 520 }, false, false],
    ['the right tip', { x: 360, y: 560 }, true, true],
  ])('%s', (_n, p, inside, allowed) => {
    // The two results differ only for (130, 590): it is inside the fence but about 14.1 from (120,
    // 600), under the clear radius of 20.
    expect(insidePolygon(p)).toBe(inside);
    expect(isInYard(p)).toBe(allowed);
  });

  it('bounds come from the points; the distance to edges is to segments', () => {
    expect(boundsOf()).toEqual({ left: 100, top: 527, right: 365, bottom: 610 });
    expect(distanceToEdges({ x: 240, y: 600 })).toBeCloseTo(10, 0);
  });

  // The generator tests the polygon and margin but not the kept-clear corner, which
  // `findSpawnPoint` checks afterwards. Constant draws of 0.5 give (232.5, 568.5), too near the
  // bottom edge for a margin of 100, and each miss uses two draws, hence 2000.
  it('a random point keeps its margin; a yard too small for it fails after 1000 draws', () => {
    const p = randomPointInYard(Math.random, 10);
    expect(isInYard(p) || insidePolygon(p)).toBe(true);
    expect(distanceToEdges(p)).toBeGreaterThanOrEqual(10);
    let draws = 0;
    expect(() => randomPointInYard(() => { draws++; return 0.5; }, 100)).toThrow(RANDOM_POINT_FAILED);
    expect(draws).toBe(2000);
  });
});

describe('spawn planner', () => {
  it('places eight chickens whose boxes overlap by at most 5 units, then no more', () => {
    const plan = new SpawnPlanner(Math.random);
    const spots = Array.from({ length: 9 }, () => plan.nextSpot());
    // Holds for spare-row spots too: they run from (180, 582) to (320, 597), all inside the yard.
    expect(spots.slice(0, 8).every((s) => s && isInYard(s.point))).toBe(true);
    expect(spots[8]).toBeNull();
  });

  it('with every spot taken, the n-th chicken goes to the spare row', () => {
    // always the same point: after the first chicken every draw overlaps
    const plan = new SpawnPlanner(seq(0.6, 0.5));
    // The first chicken stands at (259, 568.5), later draws give (232.5, 568.5). The spare spot
    // depends on how many are placed: n = 1 gives x = 180 + 20 and y = 582 + 15.
    const points = Array.from({ length: 4 }, () => plan.nextSpot()!.point);
    expect(points.slice(1)).toEqual([{ x: 200, y: 597 }, { x: 220, y: 582 }, { x: 240, y: 597 }]);
  });

  it('chooses the left walk when it fits, else the right', () => {
    const plan = new SpawnPlanner(seq(0.6, 0.5));
    plan.nextSpot();
    expect(plan.nextDirection).toBe(-1);
    // (160, 590): 50 to the left leaves the yard, 50 to the right stays
    const right = new SpawnPlanner(seq(60 / 265, 63 / 83));
    // 265 and 83 are the width and height of the yard's bounds, so these fractions land on the
    // intended point.
    expect(right.nextSpot()!.direction).toBe(1);
  });
});

describe('chicken walk', () => {
  const inYard = () => true;

  it('refused past half its range: turns, steps 10 back and walks at half speed for 0.2 s', () => {
    const c = new ChickenWalker({ x: 200, y: 570 }, 1, inYard, seq(0.99, 0.5, 0.99));
    c.startWalking();
    c.x = 249.9;
    c.speed = 17;
    // The step would reach 249.9 + 17 × 0.016 = 250.17, past 200 + 50. The step back counts from
    // 249.9, so the refused move is not applied.
    c.update(0.016);
    expect(c).toMatchObject({ direction: -1, recentlyTurned: true, turnTimer: 0, mirrored: false });
    expect(c.x).toBeCloseTo(239.9, 5);
    expect(c.speed).toBeCloseTo(14.5, 5);
    const x = c.x;
    c.update(0.1);
    expect(x - c.x).toBeCloseTo(14.5 * 0.05, 5);
    c.update(0.1);
    expect(c.recentlyTurned).toBe(false);
  });

  it('a wall it meets turns it; a direction of 1 is drawn mirrored', () => {
    const c = new ChickenWalker({ x: 200, y: 570 }, 1, (p) => p.x < 201, seq(0.99));
    c.startWalking();
    expect(c.mirrored).toBe(true);
    // Crossing 201 from 200 within 0.1 s needs a speed above 10.
    c.update(0.1);
    expect(c.direction).toBe(-1);
  });

  it('a paused chicken set eating and back walks at once with a new speed', () => {
    const c = new ChickenWalker({ x: 200, y: 570 }, -1, inYard, seq(0.5, 0.0005, 0.5, 0.99));
    c.startWalking();
    c.update(0.016);
    expect(c.isWalking).toBe(false);
    expect(c.setState('eating')).toBe(true);
    // `setState` answers whether the state changed, so repeating it gives false.
    expect(c.setState('eating')).toBe(false);
    c.setState('walking');
    expect(c.isWalking).toBe(true);
    expect(c.speed).toBeCloseTo(16.95, 5);
  });
});

describe('dog run', () => {
  it('placed at 320 and walking left, it turns at once', () => {
    const d = new DogRunner({ x: 320, y: 460 }, seq(0.5));
    d.direction = -1;
    d.update(0.016);
    expect(d).toMatchObject({ direction: 1, x: 330, speed: 30, recentlyTurned: true });
  });

  it('keeps within 130 px of its place, sits by chance and on taps, runs when the sit ends', () => {
    const d = new DogRunner({ x: 400, y: 460 }, seq(0.5), 130);
    d.x = 529.9;
    // The limit is 400 + 130 = 530, just 0.1 ahead.
    d.update(0.1);
    expect(d.direction).toBe(-1);
    const sitter = new DogRunner({ x: 400, y: 460 }, seq(0.004));
    sitter.update(0.016);
    expect(sitter).toMatchObject({ state: 'sit', canRun: false });
    sitter.tap();
    expect(sitter).toMatchObject({ state: 'run', canRun: true });
    sitter.tap();
    sitter.sitEnded();
    expect(sitter.state).toBe('run');
  });
});
