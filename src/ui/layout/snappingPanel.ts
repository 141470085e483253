/**
 * The handle a page keeps of its `SnappingPanel`: the panel attaches its own moves while it is
 * shown; before that (or after it is gone) the calls do nothing.
 */
export class SnappingPanelController {
  private moves: { collapse: () => void; expand: () => void } | null = null;

  attach(moves: { collapse: () => void; expand: () => void } | null): void {
    this.moves = moves;
  }

  get attached(): boolean {
    return this.moves !== null;
  }

  /** To the low height. */
  collapse(): void {
    this.moves?.collapse();
  }

  /** To the high height. */
  expand(): void {
    this.moves?.expand();
  }
}

/** Where a drag released at `height` px comes to rest: the nearer of the two heights. */
export function snapHeight(height: number, low: number, high: number): number {
  return Math.abs(height - low) <= Math.abs(height - high) ? low : high;
}
