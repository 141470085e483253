/*
 * Checks the browser payment double by creating a fresh one per test, scripting it and comparing
 * its answers with the requests it recorded. Requests are recorded whether or not Alipay counts as
 * installed; only the answer depends on that.
 */
import { describe, expect, it } from 'vitest';
import { WebAlipaySdk } from './alipay';

describe('web Alipay SDK', () => {
  it('is not installed at first: a payment is recorded and fails without a success status', async () => {
    const sdk = new WebAlipaySdk();
    expect(await sdk.isAlipayInstalled()).toBe(false);
    const r = await sdk.pay('app_id=1&biz_content=x');
    expect(r.resultStatus).not.toBe('9000');
    expect(sdk.payRequests).toEqual([{ orderString: 'app_id=1&biz_content=x', env: 'online' }]);
  });

  it('answers the scripted result to every payment once installed', async () => {
    const sdk = new WebAlipaySdk();
    // Paid before scripting, so the empty list below proves that `script` forgets earlier
    // requests.
    await sdk.pay('before');
    sdk.script({ installed: true, result: { resultStatus: '9000', result: '{"trade_no":"1"}', memo: '' } });
    expect(sdk.payRequests).toEqual([]);
    expect(await sdk.isAlipayInstalled()).toBe(true);
    const first = await sdk.pay('order-1', 'sandbox');
    // Each payment answers with its own copy, so this change must not reach the next one.
    first.resultStatus = 'changed by the caller';
    expect(await sdk.pay('order-2')).toEqual({ resultStatus: '9000', result: '{"trade_no":"1"}', memo: '' });
    expect(sdk.payRequests.map((p) => [p.orderString, p.env])).toEqual([['order-1', 'sandbox'], ['order-2', 'online']]);
  });

  it('a cancelled payment is the default answer', async () => {
    const sdk = new WebAlipaySdk();
    // With no result given, the initial "6001" stays; without `installed` the answer would be
    // "4000".
    sdk.script({ installed: true });
    expect((await sdk.pay('o')).resultStatus).toBe('6001');
  });
});
