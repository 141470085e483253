/*
 * Checks scrollEndTrigger on real 400 px scroll boxes, since its answer depends on layout,
 * visibility, scroll events and an IntersectionObserver. A table covers the position rule through
 * atEnd() and check(), and the later tests cover the box being shown again, a changing threshold
 * and disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollEndTrigger } from './scrollEnd';

let boxes: HTMLElement[] = [];
afterEach(() => { boxes.forEach((b) => b.remove()); boxes = []; });

/** A 400 px scroll box holding `content` px, scrolled to `top`. */
function box(content: number, top = 0, style = ''): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = `height:400px;overflow-y:auto;${style}`;
  const inner = document.createElement('div');
  inner.style.height = `${content}px`;
  el.append(inner);
  document.body.append(el);
  el.scrollTop = top;
  boxes.push(el);
  return el;
}
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('scrollEndTrigger', () => {
  // Columns: name, content height, scroll position, threshold, extra style, expected answer. 600
  // px of content scrolls by at most 200, so a threshold of 40 puts the limit at 160: 170 counts
  // as the end and 150 does not.
  it.each([
    ['nothing to scroll', 300, 0, 0, '', true],
    ['filled exactly', 400, 0, 0, '', true],
    ['a first page that scrolls', 600, 0, 0, '', false],
    ['scrolled to the very end', 600, 200, 0, '', true],
    ['a pixel short of the end', 600, 199, 0, '', false],
    ['within the threshold', 600, 170, 40, '', true],
    ['beyond the threshold', 600, 150, 40, '', false],
    ['not drawn', 300, 0, 0, 'display:none', false],
    ['inside a box whose content is skipped', 300, 0, 0, '', false],
  ])('%s: at the end %s', (name, content, top, threshold, style, expected) => {
    const el = box(content, top, style);
    // This case is picked by the start of its name, so renaming the row would drop its setup.
    if (name.startsWith('inside')) {
      const asleep = document.createElement('div');
      asleep.style.contentVisibility = 'hidden';
      document.body.append(asleep);
      asleep.append(el);
      boxes.push(asleep);
    }
    const reached = vi.fn();
    const t = scrollEndTrigger(el, { threshold, reached });
    expect(t.atEnd()).toBe(expected);
    t.check();
    expect(reached).toHaveBeenCalledTimes(expected ? 1 : 0);
    t.dispose();
  });

  it('a box at its end while hidden looks again once it is shown', async () => {
    const el = box(300, 0, 'display:none');
    const reached = vi.fn();
    const t = scrollEndTrigger(el, { reached });
    // Lets the observer deliver its first report while the box is still hidden.
    await frame();
    t.check();
    expect(reached).not.toHaveBeenCalled();
    el.style.display = '';
    await vi.waitFor(() => expect(reached).toHaveBeenCalledTimes(1));
    t.dispose();
  });

  it('runs on a scroll that ends at the end, reads the threshold each time and stops once disposed', async () => {
    const el = box(1000);
    let threshold = 0;
    const reached = vi.fn();
    const t = scrollEndTrigger(el, { threshold: () => threshold, reached });
    // The end is at 600, so 590 falls short while the threshold is 0.
    el.scrollTop = 590;
    await frame();
    expect(reached).not.toHaveBeenCalled();
    threshold = 20;
    // With a threshold of 20 the limit is 580, so 585 is enough. The position has to change for a
    // scroll event to fire.
    el.scrollTop = 585;
    await frame();
    expect(reached).toHaveBeenCalledTimes(1);
    t.dispose();
    el.scrollTop = 600;
    await frame();
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
