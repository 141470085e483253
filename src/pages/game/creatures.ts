import type { Point, Rand } from './yard';

/**
 * Movement of the yard's creatures, stepped by the scene every frame with the elapsed seconds.
 * The engine only mirrors their state: the picture faces left, so `direction` 1 is drawn mirrored.
 */
export type ChickenState = 'walking' | 'eating';
export type DogState = 'run' | 'sit';

/** Half speed for this long after a turn. */
const TURN_SLOWDOWN_S = 0.2;
const TURN_STEP = 10;

/** A chicken walking to and fro within `walkRange` around its spawn point, inside the yard. */
export class ChickenWalker {
  x: number;
  readonly y: number;
  state: ChickenState = 'walking';
  isWalking = false;
  speed = 15;
  direction: 1 | -1;
  recentlyTurned = false;
  turnTimer = 0;
  /** Seconds until a pause ends (null when not pausing). */
  private pauseLeft: number | null = null;
  readonly startX: number;

  constructor(start: Point, initialDirection: 1 | -1, private readonly yardTest: (p: Point) => boolean,
    private readonly rand: Rand, private readonly walkRange = 100) {
    this.x = start.x;
    this.y = start.y;
    this.startX = start.x;
    this.direction = initialDirection;
  }

  get mirrored(): boolean { return this.direction === 1; }

  startWalking(): void {
    this.isWalking = true;
    this.speed = 12 + 5 * this.rand();
  }

  /** Answers whether the animation must restart (the state changed). */
  setState(next: ChickenState): boolean {
    if (next === this.state) return false;
    this.state = next;
    if (next === 'eating') this.isWalking = false;
    else if (!this.isWalking) this.startWalking();
    return true;
  }

  update(dt: number): void {
    if (this.pauseLeft !== null) {
      this.pauseLeft -= dt;
      if (this.pauseLeft <= 0) {
        this.pauseLeft = null;
        if (this.state === 'walking') this.startWalking();
      }
    }
    if (this.state === 'walking' && this.isWalking) this.walk(dt);
  }

  private walk(dt: number): void {
    if (this.recentlyTurned) {
      this.turnTimer += dt;
      if (this.turnTimer >= TURN_SLOWDOWN_S) { this.recentlyTurned = false; this.turnTimer = 0; } else dt /= 2;
    }
    const nx = this.x + this.direction * this.speed * dt;
    const offset = nx - this.startX;
    const half = this.walkRange / 2;
    const allowed = this.yardTest({ x: nx, y: this.y })
      && !(this.direction === 1 && offset >= half) && !(this.direction === -1 && offset <= -half);
    if (allowed) this.x = nx;
    else if (!this.recentlyTurned) this.turn();
    if (this.rand() < 0.001) {
      this.isWalking = false;
      this.pauseLeft = (500 + Math.floor(this.rand() * 1000)) / 1000;
    }
  }

  private turn(): void {
    this.direction = this.direction === 1 ? -1 : 1;
    this.recentlyTurned = true;
    this.turnTimer = 0;
    this.x += this.direction * TURN_STEP;
    this.speed = 12 + 5 * this.rand();
  }
}

/** The dog's run: x from 320 to 650 units, less than 130 logical pixels from where it was placed. */
export const dogRangeTest = (p: Point): boolean => p.x >= 320 && p.x <= 650;

/**
 * The dog: runs to and fro, sits down by chance (0.005 a frame) or on a tap, and runs again when
 * its sit animation has played (the scene calls `sitEnded`) or on the next tap.
 */
export class DogRunner {
  x: number;
  readonly y: number;
  state: DogState = 'run';
  canRun = true;
  speed = 30;
  direction: 1 | -1 = 1;
  recentlyTurned = false;
  turnTimer = 0;
  readonly startX: number;

  /** `maxOffset`: 130 logical pixels in design units. */
  constructor(start: Point, private readonly rand: Rand, private readonly maxOffset = 130,
    private readonly rangeTest: (p: Point) => boolean = dogRangeTest) {
    this.x = start.x;
    this.y = start.y;
    this.startX = start.x;
  }

  get mirrored(): boolean { return this.direction === 1; }

  update(dt: number): void {
    if (this.state !== 'run' || !this.canRun) return;
    if (this.recentlyTurned) {
      this.turnTimer += dt;
      if (this.turnTimer >= TURN_SLOWDOWN_S) { this.recentlyTurned = false; this.turnTimer = 0; } else dt /= 2;
    }
    const nx = this.x + this.direction * this.speed * dt;
    if (this.rangeTest({ x: nx, y: this.y }) && Math.abs(nx - this.startX) < this.maxOffset) this.x = nx;
    else if (!this.recentlyTurned) {
      this.direction = this.direction === 1 ? -1 : 1;
      this.recentlyTurned = true;
      this.turnTimer = 0;
      this.x += this.direction * TURN_STEP;
      this.speed = 25 + 10 * this.rand();
    }
    if (this.rand() < 0.005) { this.canRun = false; this.state = 'sit'; }
  }

  sitEnded(): void {
    if (this.state !== 'sit') return;
    this.state = 'run';
    this.canRun = true;
  }

  tap(): void {
    if (this.state === 'run') { this.state = 'sit'; this.canRun = false; } else { this.state = 'run'; this.canRun = true; }
  }
}
