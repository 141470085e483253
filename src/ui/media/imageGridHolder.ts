/** Kept by a form so it can empty its `ImageUploadGrid` (after a successful submission, say). */
export class ImageGridHolder {
  private grid: { clear(): void } | null = null;

  /** The grid registers itself when it is first shown. */
  attach(grid: { clear(): void }): void { this.grid = grid; }
  detach(grid: { clear(): void }): void { if (this.grid === grid) this.grid = null; }

  /** Empties the registered grid (which then reports the empty list); nothing without one. */
  clear(): void { this.grid?.clear(); }
}
