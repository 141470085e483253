/*
 * Checks how a row draws its star value: 1 and 5 give a single strip cut to a width, 6 gives six
 * separate pictures, 80 stops at fifty, and 0 or a non-number draws neither.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EvaluationRow from './EvaluationRow.vue';

describe('EvaluationRow stars', () => {
  it.each([
    // star, strip width (px) or null, single star pictures
    [0, null, 0],
    [1, '16px', 0],
    [5, '102px', 0],
    [6, null, 6],
    [80, null, 50],
    ['x', null, 0],
  ])('star %j: strip %s, %i pictures', (star, strip, pictures) => {
    const w = mount(EvaluationRow, { props: { row: { id: 1, nickname: '王芳', star, comment: '好', pics: [] } } });
    const el = w.find('.star-strip');
    expect(el.exists() ? (el.element as HTMLElement).style.width : null).toBe(strip);
    expect(w.findAll('[data-stars] img')).toHaveLength(pictures);
  });
});
