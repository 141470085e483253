/*
 * Checks the grade words, colours and shown scores at the edges where they change.
 */
import { describe, expect, it } from 'vitest';
import { ecologyGradeColor, ecologyGradeText, ecologyScoreText } from './ecologyGrade';

describe('watch report grades', () => {
  // Each lower bound belongs to its grade: 80 is "健康", 79.99 no longer; absent or unreadable
  // scores grade as 0.
  it.each([
    [80, '健康', '#07C170'],
    ['79.99', '优秀', '#4D88FE'],
    [70, '优秀', '#4D88FE'],
    ['69.5', '一般', '#F4A32E'],
    ['60', '一般', '#F4A32E'],
    [59.9, '较差', '#EE3F42'],
    [undefined, '较差', '#EE3F42'],
    ['高', '较差', '#EE3F42'],
  ])('%s is %s', (score, word, colour) => {
    expect([ecologyGradeText(score), ecologyGradeColor(score)]).toEqual([word, colour]);
  });

  // Cutting goes toward zero, so -3.9 shows -3, and the long row of nines must not round up to
  // 100.
  it.each([['85.7', '85'], [85.7, '85'], ['0.00', '0'], [undefined, '0'], ['-3.9', '-3'], ['99.999999999999999999', '99']])('%s shows as %s', (score, shown) => {
    expect(ecologyScoreText(score)).toBe(shown);
  });
});
