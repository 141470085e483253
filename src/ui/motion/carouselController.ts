/** What a carousel view hands its controller when it mounts. */
export interface CarouselTarget {
  start(): void;
  stop(): void;
  next(): void;
}

/**
 * Starts and stops a `CarouselView`'s automatic paging. A start asked before the view mounted (or
 * while it is away) takes effect when it attaches.
 */
export class CarouselController {
  private target: CarouselTarget | null = null;
  /** Whether automatic paging is wanted. */
  running = false;

  attach(target: CarouselTarget | null): void {
    this.target?.stop();
    this.target = target;
    if (target && this.running) target.start();
  }

  start(): void {
    this.running = true;
    this.target?.start();
  }

  stop(): void {
    this.running = false;
    this.target?.stop();
  }

  /** Moves to the next page now. */
  next(): void {
    this.target?.next();
  }
}
