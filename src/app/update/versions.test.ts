/*
 * Checks, as tables, the pure rules behind the update offer: which version is older, which package
 * addresses are accepted and under what file name, and how server data becomes the dialog's
 * content.
 */
import { describe, expect, it } from 'vitest';
import { isOlder } from './versions';
import { packageSource, updateContent } from './updateRules';

describe('version order', () => {
  // Parts are compared as numbers from the left: 1.0.9 against 1.0.10 gives 0, 0, then 9 - 10 =
  // -1, so it is older, where a text comparison would say the opposite. Blanks around the name and
  // a leading "v" are dropped first.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '2.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', '0.0.0', false],
    [' 1.0.0 ', 'v1.0.1', true],
    ['10.0.0', '9.9.9', false],
  ])('%s older than %s: %s', (local, server, older) => {
    expect(isOlder(local, server)).toBe(older);
  });
});

describe('update package address', () => {
  // The URL parser resolves a plain "../../" before the name is taken, so that address yields just
  // "evil.apk". An encoded "..%2F" survives parsing and is refused after decoding. "%E0%A4" is an
  // incomplete UTF-8 sequence: decoding throws and the name stays as sent.
  it.each([
    ['https://dl.example.com/app/varnel-2.0.0.apk', 'varnel-2.0.0.apk'],
    ['HTTPS://dl.example.com/app/Varnel.APK', 'Varnel.APK'],
    ['https://dl.example.com/app/varnel.apk?sign=ab12', 'varnel.apk'],
    ['https://dl.example.com/app/varnel%202.0.apk', 'varnel 2.0.apk'],
    ['https://dl.example.com/app/%E7%93%A6%E5%B0%94.apk', '瓦尔.apk'],
    ['https://dl.example.com/app/bad%E0%A4.apk', 'bad%E0%A4.apk'],
    ['https://dl.example.com/app/..%2F..%2Fdata%2Fevil.apk', null],
    ['https://dl.example.com/app/%2E%2E%2Fevil.apk', null],
    ['https://dl.example.com/app/sub%2Fevil.apk', null],
    ['https://dl.example.com/app/..%5Cevil.apk', null],
    ['https://dl.example.com/app/%5Cdata%5Cevil.apk', null],
    ['https://dl.example.com/app/../../evil.apk', 'evil.apk'],
    ['https://dl.example.com/apk/readme.txt', null],
    ['https://evil.example/page?file=varnel.apk', null],
    ['https://apk.example.com/', null],
    ['https://dl.example.com/app/varnel.apk.html', null],
    ['http://dl.example.com/app/varnel.apk', null],
    ['ftp://dl.example.com/varnel.apk', null],
    ['https://dl.example.com/app/varnel.zip', null],
    ['varnel.apk', null],
    ['', null],
  ])('%s', (url, fileName) => {
    expect(packageSource(url)?.fileName ?? null).toBe(fileName);
  });
});

describe('update dialog content', () => {
  // `is_force` counts as a number or as text, since both are turned to text before the comparison
  // with '1'. Notes reading "null" give no lines, like absent ones.
  it.each([
    [{ info: 'a,b,c', is_force: '1', version: '2.0.0' }, ['a', 'b', 'c'], true],
    [{ info: 'only one', is_force: 1 }, ['only one'], true],
    [{ info: 'null', is_force: '0' }, [], false],
    [{}, [], false],
  ])('%j', (data, lines, forced) => {
    const c = updateContent(data);
    expect(c.lines).toEqual(lines);
    expect(c.isForce).toBe(forced);
  });
});
