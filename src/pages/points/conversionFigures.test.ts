/*
 * Drives three conversion controllers as their pages would: a case writes the server settings into
 * the controller's ref, then hands over the typed text and reads the figure or refusal that
 * results. The settings go in first because the figures are worked out when the text arrives.
 * Rates may be texts or numbers, and half-typed decimals must already count.
 */
import { describe, expect, it } from 'vitest';
import { HonorConvertController } from './HonorConvertController';
import { IntegralConvertController } from './IntegralConvertController';
import { TransferController, doubleText } from './TransferController';

// What the conversion pages show and refuse before anything is sent.
describe('conversion results', () => {
  // "1." and ".5" occur while a decimal is being typed and must already give a result: 4 × 0.5 =
  // "2.00".
  it.each([
    // ratio, amount typed, result
    ['10', '1', '10.00'],
    ['0.3', '2.5', '0.75'],
    [2, '3', '6.00'],
    ['4', '1.', '4.00'],
    ['4', '.5', '2.00'],
  ])('ratio %j with the amount "%s" gives %s', (ratio, amount, result) => {
    const c = new HonorConvertController();
    c.config.value = { ryzDuiBil: ratio, fudou: '100.00' };
    c.onAmountChanged(amount);
    expect(c.result.value).toBe(result);
  });

  // The honor side ignores the empty text, so 2 × 3 = "6.00" stays; the voucher side turns it into
  // "0".
  it('an emptied field keeps the honor amount, sets the voucher amount to 0; a text that is no number changes nothing', () => {
    const honor = new HonorConvertController();
    honor.config.value = { ryzDuiBil: '2' };
    honor.onAmountChanged('3');
    honor.onAmountChanged('');
    expect([honor.amount.value, honor.result.value]).toEqual(['3', '6.00']);
    honor.onAmountChanged('1..');
    expect(honor.result.value).toBe('6.00');
    const voucher = new IntegralConvertController();
    voucher.config.value = { voucher_dui_bil: '0.5' };
    voucher.onAmountChanged('');
    expect([voucher.amount.value, voucher.result.value]).toEqual(['0', '0.00']);
  });

  // The minimum is tested before the multiple: 50 breaks both rules and gets the minimum's text.
  // An amount equal to the minimum passes. The 0.3 row rules out a plain remainder on doubles,
  // where 0.3 % 0.1 is about 0.1, not 0. A zero multiple or a missing minimum refuses every amount
  // as a settings error.
  it.each([
    // min, multiple, amount, refusal
    ['100', '100', '100', null],
    ['100', '100', '50', '兑换数量必须大于100'],
    ['100', '100', '150', '兑换数量必须是100的倍数'],
    ['1', '1', '1.5', '兑换数量必须是1的倍数'],
    ['0.1', '0.1', '0.3', null],
    ['1', '0', '5', '兑换配置有误，请稍后再试'],
    [undefined, '1', '5', '兑换配置有误，请稍后再试'],
  ])('voucher minimum %s and multiple %s: %s is %s', (min, multiple, amount, refusal) => {
    const c = new IntegralConvertController();
    c.config.value = { voucher_dui_min: min, voucher_dui_multiple: multiple };
    c.onAmountChanged(amount);
    expect((c as unknown as { extraCheck(): string | null }).extraCheck()).toBe(refusal);
  });
});

describe('egg-equity figures', () => {
  // The fee is a percentage of the gold, not of the quantity: 8 × 4 = 32 gold, and 2.5% of that is
  // 0.8. A missing rate counts as 1, a missing fee as 0.
  it.each([
    // duiBil, fudou_sxf, quantity, gold, fee
    ['10', '5', '3', '30.0', 1.5],
    [8, 2.5, '4', '32.0', 0.8],
    [undefined, undefined, '3', '3.0', 0],
    ['10', '5', '', '0.0', 0],
    ['5', '0', '2.5', '12.5', 0],
  ])('duiBil %j and fee %j with "%s" cost %s gold and %f points', (rate, fee, q, gold, points) => {
    const c = new TransferController();
    c.equityInit.value = { duiBil: rate, fudou_sxf: fee };
    c.updateExchangeFigures(q);
    expect(doubleText(c.goldCost.value)).toBe(gold);
    expect(c.pointsFee.value).toBeCloseTo(points, 10);
  });

  it('a quantity that is no number keeps the last figures', () => {
    const c = new TransferController();
    c.equityInit.value = { duiBil: '10' };
    c.updateExchangeFigures('2');
    c.updateExchangeFigures('2..');
    expect(c.goldCost.value).toBe(20);
  });
});
