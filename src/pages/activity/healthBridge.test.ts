/*
 * Covers the three text helpers of the health page: which address may load, how a text becomes a
 * script literal, and which bridge messages are read.
 */
import { describe, expect, it } from 'vitest';
import { healthAddress, jsStringLiteral, readBridgeMessage } from './HealthManageController';

describe('health page helpers', () => {
  // A path is completed with the base; a longer host that merely begins with the base's, or
  // another scheme, gives null.
  it.each([
    ['https://h.example.com/score?x=1', 'https://h.example.com/score?x=1'],
    ['/score', 'https://h.example.com/score'],
    ['https://h.example.com.evil.io/score', null],
    ['http://h.example.com/score', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s loads as %s', (url, expected) => {
    expect(healthAddress(url, 'https://h.example.com')).toBe(expected);
  });

  it.each([
    ["a'b", "'a\\u0027b'"],
    ['x\\\');alert(1)//', "'x\\u005c\\u0027);alert(1)//'"],
    ['line\nnext</script>', "'line\\u000anext\\u003c/script>'"],
    ['', "''"],
  ])('%j becomes one literal that evaluates back to itself', (text, literal) => {
    expect(jsStringLiteral(text)).toBe(literal);
    // Evaluating the literal shows that the escapes change only its spelling, not its value.
    expect(new Function('return ' + jsStringLiteral(text))()).toBe(text);
  });

  // Only a JSON object counts as a message; arrays and bare strings parse but still give null.
  it.each([
    ['{"type":"navigate","extra":{"toPage":"taskPage"}}', { type: 'navigate', extra: { toPage: 'taskPage' } }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
  ])('reads %s', (text, expected) => {
    expect(readBridgeMessage(text)).toEqual(expected);
  });
});
