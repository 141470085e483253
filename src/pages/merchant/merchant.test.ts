import { describe, expect, it } from 'vitest';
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
    expect(zoneOptionsOf(text).map((o) => [o.id, o.value])).toEqual(want);
  });
});

describe('ranking card', () => {
  it.each([[0, 46], [5, 255], [10, 510]])('%i rows: %i units', (rows, height) => {
    expect(rankingCardHeight(rows)).toBe(height);
  });
});
