/*
 * Checks the order in which `EventBus` calls listeners, and what adding or removing one does to
 * later emits.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('calls listeners last-registered first and skips ones added during the emit', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('e', () => calls.push('A'));
    bus.on('e', () => { calls.push('B'); bus.on('e', () => calls.push('C')); });
    bus.emit('e');
    expect(calls).toEqual(['B', 'A']);
    // Empties the array in place, because the listeners hold this same array.
    calls.length = 0;
    bus.emit('e');
    // The list is now A, B, C, so C, registered during the first emit, runs first.
    expect(calls[0]).toBe('C');
  });

  it('ignores names nobody registered and stops calling removed listeners', () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const off = bus.on('x', (a) => seen.push(a));
    bus.emit('nobody', 1);
    bus.emit('x');
    off();
    bus.emit('x', 2);
    expect(seen).toEqual([null]);
  });
});
