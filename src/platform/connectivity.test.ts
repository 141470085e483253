/*
 * Drives one shared WebConnectivity through scripted kinds and window events, and compares the
 * lists each listener collected. Since the instance is shared, every test unsubscribes its
 * listeners, and the hook after it clears the script so browser events count again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebConnectivity, type ConnectionKind } from './connectivity';

/**
 * The first list arrives through a resolved promise, so a zero timeout, which runs after pending
 * microtasks, lets it land before the next change.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web connectivity', () => {
  const c = new WebConnectivity();
  afterEach(() => c.setKinds(null));

  it('gives each subscriber the current kinds first, then only lists that changed for it', async () => {
    const a: ConnectionKind[][] = [];
    const offA = c.onChanged((k) => a.push(k));
    await flush();
    c.setKinds(['wifi']);             // same as the first list: not repeated
    c.setKinds(['none']);
    c.setKinds(['none']);
    const b: ConnectionKind[][] = [];
    const offB = c.onChanged((k) => b.push(k));
    await flush();
    c.setKinds(['mobile', 'wifi']);
    c.setKinds(['wifi', 'mobile']);   // same kinds in another order
    offA();
    c.setKinds(['none']);
    offB();
    expect(a).toEqual([['wifi'], ['none'], ['mobile', 'wifi']]);
    expect(b).toEqual([['none'], ['mobile', 'wifi'], ['none']]);
    expect(await c.checkConnectivity()).toEqual(['none']);
  });

  it('follows the browser\'s online and offline events', async () => {
    const seen: ConnectionKind[][] = [];
    const off = c.onChanged((k) => seen.push(k));
    await flush();
    // The handler reads navigator.onLine when the event fires, so the getter must change before
    // the dispatch.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
    off();
    expect(seen).toEqual([['wifi'], ['none'], ['wifi']]);
  });
});
