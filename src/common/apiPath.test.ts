/*
 * Checks the two guards for outside values in request addresses: `isApiRelativePath` judges a
 * whole path, `pathSegment` encodes one piece of it.
 */
import { describe, expect, it } from 'vitest';
import { isApiRelativePath, pathSegment } from './apiPath';

describe('isApiRelativePath', () => {
  // A URL parser drops the tab in "/\t/evil.example", leaving "//evil.example", which names
  // another host. "%2F" is not decoded into a separator, so "/a%2F%2Fevil.example" stays a path.
  it.each<[unknown, boolean]>([
    ['/get_agreement/1', true],
    ['/cart/add?id=3&next=//x', true],
    ['/a%2F%2Fevil.example', true],
    ['/', true],
    ['//evil.example/steal', false],
    ['https://evil.example/x', false],
    ['HTTPS://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/\\evil.example/x', false],
    ['\\\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    [' //evil.example', false],
    ['get_agreement/1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (path, want) => expect(isApiRelativePath(path)).toBe(want));
});

describe('pathSegment', () => {
  // `encodeURIComponent` leaves dots alone, so ".." has to be emptied explicitly. In '%2e%2E' the
  // percent signs themselves are encoded, which leaves harmless text.
  it.each<[unknown, string]>([
    ['1003', '1003'],
    [1003, '1003'],
    ['12/../../user_info', '12%2F..%2F..%2Fuser_info'],
    ['7?page=2#x', '7%3Fpage%3D2%23x'],
    ['..', ''],
    ['.', ''],
    ['%2e%2E', '%252e%252E'],
    ['a..b', 'a..b'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (v, want) => {
    expect(pathSegment(v)).toBe(want);
    // the segment stays one segment of the same path
    expect(new URL('/api/product/detail/' + pathSegment(v), 'http://h').pathname).toBe('/api/product/detail/' + want);
  });
});
