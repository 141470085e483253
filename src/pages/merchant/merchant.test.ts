/*
 * Checks the merchant report's figures, the shelving form's zone options and the ranking card's
 * height as plain input and output tables. The last group drives the report controller itself,
 * with the GET helper replaced by a spy, and looks only at which paths were requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatShelveDetail, shelveFigure } from './shelveFigures';
import { zoneOptionsOf } from './ShelveApplyController';
import { rankingCardHeight } from '@/pages/points/DestructionController';

describe('report figures', () => {
  it.each<[unknown, string]>([
    [1234.5, '1,234.5'],
    [12, '12'],
    [0, '0'],
    ['98765.4321', '98,765.432'],
    [undefined, '0.0'],
    ['', ''],
    ['待结算', '待结算'],
  ])('"yesterday_sy" %j shows %j', (value, shown) => {
    // An undefined row stands for a reply without the key, not for a key holding undefined.
    const reply = value === undefined ? {} : { yesterday_sy: value };
    expect(shelveFigure(formatShelveDetail(reply), 'yesterday_sy')).toBe(shown);
  });

  it('the other figures show as sent, "0" when absent', () => {
    const d = formatShelveDetail({ cost: '12.50', today_order: 3 });
    expect([shelveFigure(d, 'cost'), shelveFigure(d, 'today_order'), shelveFigure(d, 'leiji_sy')]).toEqual(['12.50', '3', '0']);
  });
});

describe('zone options', () => {
  it.each<[string, Array<[string, string]>]>([
    ['{"status":200,"data":{"zone_list":{"3":"美妆","1":"家居"}}}', [['3', '美妆'], ['1', '家居']]],
    ['{"status":200,"data":{"zone_list":[]}}', []],
    ['{"status":200,"data":{}}', []],
    ['not json', []],
  ])('%s gives %j', (text, want) => {
    // "3" is expected ahead of "1", the order of the text; a plain parsed object would list
    // integer-like keys ascending and fail here.
    expect(zoneOptionsOf(text).map((o) => [o.id, o.value])).toEqual(want);
  });
});

describe('ranking card', () => {
  it.each([[0, 46], [5, 255], [10, 510]])('%i rows: %i units', (rows, height) => {
    expect(rankingCardHeight(rows)).toBe(height);
  });
});

describe('report loading', () => {
  it.each<[unknown, string[]]>([
    [{ id: 15 }, ['/user_product/detail/15']],
    [{ id: '7/../../user_info' }, ['/user_product/detail/7%2F..%2F..%2Fuser_info']],
    [undefined, []],
  ])('argument %j asks for %j', async (args, paths) => {
    const { HttpUtil } = await import('@/net/HttpUtil');
    const { ShelveDataViewController } = await import('./ShelveDataViewController');
    // The spy has to be in place before onInit, which is what triggers the request.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ yesterday_sy: 1234.5 });
    const c = new ShelveDataViewController(args);
    c.onInit();
    // Gives pending promise callbacks a turn before the calls are read.
    await Promise.resolve();
    expect(get.mock.calls.map((call) => call[0])).toEqual(paths);
    await c.onClose();
    get.mockRestore();
  });
});
