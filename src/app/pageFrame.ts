/**
 * A page's first frame. While a route's page is being built and until the frame after it has been
 * drawn, requests wait (`requestsDue`), so sending them costs that frame nothing; a page hidden
 * meanwhile (no frames) lets them go after `limitMs`.
 */
let holders = 0;
let due: Promise<void> | null = null;
let open: (() => void) | null = null;

function release(): void {
  holders -= 1;
  if (holders > 0) return;
  const r = open;
  due = null;
  open = null;
  r?.();
}

/** Holds requests until the frame after the caller's mounting (`mounted` is called then). */
export function holdPageFrame(limitMs = 500): { mounted: () => void } {
  holders += 1;
  due ??= new Promise<void>((resolve) => { open = resolve; });
  let done = false;
  const end = () => { if (!done) { done = true; clearTimeout(limit); release(); } };
  const limit = setTimeout(end, limitMs);
  return {
    mounted: () => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(end, 0));
      else setTimeout(end, 0);
    },
  };
}

/** What a request waits for before it goes out: null when no page is being built. */
export function requestsDue(): Promise<void> | null {
  return due;
}
