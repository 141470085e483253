import { describe, expect, it } from 'vitest';
import { isValidMobile } from './mobile';

describe('isValidMobile', () => {
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12812345678', false],   // second digit below 3
    ['11012345678', false],
    ['23812345678', false],   // not starting with 1
    ['1381234567', false],    // ten digits
    ['138123456789', false],  // twelve digits
    [' 13812345678', false],  // not trimmed
    ['13812345678 ', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (phone, ok) => expect(isValidMobile(phone)).toBe(ok));
});
