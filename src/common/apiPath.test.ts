import { describe, expect, it } from 'vitest';
import { isApiRelativePath } from './apiPath';

describe('isApiRelativePath', () => {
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
