/*
 * Checks which addresses the browser launcher accepts, how it sorts them into opened and refused,
 * and how a scheme is parsed. Each launcher case builds its own instance, so records and scripted
 * answers don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher, urlScheme } from './urlLauncher';

describe('web URL launcher', () => {
  // Names like 'constructor' are inherited by plain objects, so a bare property lookup would find
  // a function instead of falling through to false.
  it.each([
    ['https://beian.example.cn/query', true],
    ['HTTP://example.com', true],
    ['tel:0000', true],
    ['weixin://dl/officialaccounts/?appid=wx1&path=https://pay.example/a', false],
    ['alipays://platformapi/startapp?appId=20000067&url=x', false],
    ['mailto:a@example.com', false],
    ['not a link', false],
    ['constructor', false],
    ['constructor://x', false],
    ['toString', false],
    ['__proto__', false],
    ['hasOwnProperty', false],
  ])('out of the box, %s opens: %s', async (url, expected) => {
    const l = new WebUrlLauncher();
    expect(await l.canOpen(url)).toBe(expected);
    expect(await l.open(url)).toBe(expected);
    expect(l.opened).toEqual(expected ? [url] : []);
    expect(l.refused).toEqual(expected ? [] : [url]);
  });

  it('answers what a test scripted, an exact address before its scheme', async () => {
    const l = new WebUrlLauncher({ weixin: true });
    await l.open('tel:10086');
    // Scripting merges into the existing answers, so weixin stays true from the constructor, while
    // the earlier tel entry is cleared from opened.
    l.script({ 'weixin://blocked': false, tel: false });
    expect(l.opened).toEqual([]);
    expect(await l.canOpen('weixin://dl/business')).toBe(true);
    expect(await l.open('weixin://blocked')).toBe(false);
    expect(await l.open('tel:10086')).toBe(false);
    expect(l.refused).toEqual(['weixin://blocked', 'tel:10086']);
  });

  it.each([
    ['https://a.example/x', 'https'],
    ['  Weixin://dl', 'weixin'],
    ['tel:123', 'tel'],
    ['/relative/path', ''],
    ['1tel:123', ''],
  ])('the scheme of %j is %j', (url, scheme) => {
    expect(urlScheme(url)).toBe(scheme);
  });
});
