/*
 * Covers three separate rules: how scanned text is decoded, how ScanFlow moves through pause,
 * handling, retry and release, and which web addresses open or count as a payment return. The
 * decoding and address rules are plain tables of input and result. The flow tests use a stub
 * scanner whose calls are recorded in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeScanResult, ScanFlow } from './scanFlow';
import { returnDataOf, webAddressOf } from './webPage';

describe('scan result', () => {
  // Only JSON objects and arrays are parsed. Other valid JSON, such as 12345, true or a quoted
  // string, stays the text it was, so a numeric code remains a string. Broken JSON also comes back
  // as text, and an empty code gives null.
  it.each<[string | null, unknown]>([
    ['12345', '12345'],
    ['{"mch_uid":1,"name":"店"}', { mch_uid: 1, name: '店' }],
    ['[1,2]', [1, 2]],
    ['abc', 'abc'],
    ['true', 'true'],
    ['"quoted"', '"quoted"'],
    ['{broken', '{broken'],
    ['https://pay.varnel.example/mch/2002', 'https://pay.varnel.example/mch/2002'],
    ['', null],
    [null, null],
  ])('%j gives %j', (code, expected) => {
    expect(decodeScanResult(code)).toEqual(expected);
  });
});

function scannerStub() {
  // One list for all three methods, so a test can check their order as well as their number.
  const calls: string[] = [];
  let failPause = false;
  return {
    calls,
    failPauseOnce: () => { failPause = true; },
    controller: {
      pause: vi.fn(async () => {
        calls.push('pause');
        if (failPause) { failPause = false; throw new Error('busy'); }
      }),
      resume: vi.fn(async () => { calls.push('resume'); }),
      close: vi.fn(async () => { calls.push('close'); }),
    },
  };
}

describe('scan flow', () => {
  it('handles a code delivered many times once, and ignores codes while the camera is paused', async () => {
    const finish = vi.fn();
    const s = scannerStub();
    const flow = new ScanFlow(finish, () => {});
    flow.attach(s.controller);
    // All five deliveries start before the first has finished, so the flow must mark the code as
    // taken before it first waits.
    await Promise.all([1, 2, 3, 4, 5].map(() => flow.onCode('12345')));
    // After a successful handling the camera stays paused, so even a different code is dropped and
    // no resume is recorded.
    await flow.onCode('other');
    expect(finish.mock.calls).toEqual([['12345']]);
    expect(s.calls).toEqual(['pause']);
  });

  it('after a failed handling it logs, forgets the code and scans on', async () => {
    const finish = vi.fn((r: unknown) => { if (r === 'bad') throw new Error('no route'); });
    const lines: string[] = [];
    const s = scannerStub();
    const flow = new ScanFlow(finish, (l) => lines.push(l));
    flow.attach(s.controller);
    await flow.onCode('bad');
    expect(lines).toEqual(['扫描处理错误: Error: no route']);
    expect([flow.cameraPaused, flow.lastCode, flow.processing]).toEqual([false, null, false]);
    // The same code is accepted again only because the failure cleared lastCode.
    await flow.onCode('bad');
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it('leaving while a pause is pending closes once and releases the scanner once', async () => {
    const finish = vi.fn();
    const s = scannerStub();
    const flow = new ScanFlow(finish, () => {});
    flow.attach(s.controller);
    // Not awaited, so dispose() runs while the pause begun by back() is still pending.
    const back = flow.back();
    flow.dispose();
    await back;
    // A timer turn lets leftover promise steps finish, so a second close would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(finish).not.toHaveBeenCalled();
    expect(s.controller.close).toHaveBeenCalledTimes(1);
    // a controller handed over after the page went is released at once
    const late = scannerStub();
    flow.attach(late.controller);
    expect(late.controller.close).toHaveBeenCalledTimes(1);
  });
});

describe('web page return rule', () => {
  const prefix = 'https://mall.test/pay/callback';
  // The gateway address also counts as a return, but only when a prefix is given: the same address
  // with an empty prefix gives null.
  const gateway = 'https://bank.test/onlinePay/callback';
  // The data value is percent-decoded, so %26 becomes an ampersand inside the value rather than
  // starting a new parameter. A matching address without data gives an empty string, which differs
  // from null for no match.
  it.each<[string, string, string | null]>([
    ['https://mall.test/pay/callback?data=ok', prefix, 'ok'],
    ['https://mall.test/pay/callback?data=%E6%94%AF%E4%BB%98%20ok%26more', prefix, '支付 ok&more'],
    ['https://mall.test/pay/callback', prefix, ''],
    ['https://bank.test/onlinePay/callback?data=g', prefix, 'g'],
    ['https://bank.test/onlinePay/callback?data=g', '', null],
    ['https://mall.test/other?data=x', prefix, null],
  ])('%s with prefix "%s" gives %j', (url, p, expected) => {
    expect(returnDataOf(url, p, gateway)).toBe(expected);
  });
});

describe('web page addresses', () => {
  // Only absolute http and https addresses pass, trimmed and with scheme and host in lower case.
  // The row with a tab matters because URL parsing drops tabs, which would turn it into a
  // javascript address.
  it.each<[string, string | null]>([
    ['https://bank.test/pay?x=1', 'https://bank.test/pay?x=1'],
    ['  HTTP://Bank.test/a  ', 'http://bank.test/a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/hosts', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//bank.test/pay', null],
    ['/relative/page', null],
    ['', null],
  ])('%j opens %j', (url, expected) => {
    expect(webAddressOf(url)).toBe(expected);
  });
});
