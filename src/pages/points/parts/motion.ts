/**
 * Curves and a frame-driven value for the exchange page's small animations: a value t in [0, 1]
 * that runs forward or back over a duration, read through cubic-bezier curves.
 */
export type Curve = (t: number) => number;

/** The CSS cubic-bezier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1, bx = 3 * (x2 - x1) - cx, ax = 1 - cx - bx;
  const cy = 3 * y1, by = 3 * (y2 - y1) - cy, ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-6) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    // bisection when Newton's steps stall
    let lo = 0, hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      if (x(s) < t) lo = s; else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * A value that runs linearly from where it stands to a target (0 or 1) over `durationMs` for the
 * whole way, calling `onFrame` with each new value. `stop` ends a run where it is.
 */
export class FrameValue {
  value: number;
  private frame = 0;

  constructor(initial: number, private readonly durationMs: number, private readonly onFrame: (t: number) => void) {
    this.value = initial;
  }

  /** Runs from `from` (default: where it stands) to `to`. */
  run(to: number, from = this.value): void {
    this.stop();
    this.value = from;
    const start = now();
    const startValue = from;
    const span = to - startValue;
    const step = () => {
      const elapsed = now() - start;
      const done = this.durationMs <= 0 || elapsed >= this.durationMs * Math.abs(span);
      this.value = done ? to : startValue + Math.sign(span) * (elapsed / this.durationMs);
      this.onFrame(this.value);
      this.frame = done ? 0 : requestAnimationFrame(step);
    };
    if (span === 0) { this.onFrame(this.value); return; }
    this.frame = requestAnimationFrame(step);
  }

  set(v: number): void {
    this.stop();
    this.value = v;
    this.onFrame(v);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
