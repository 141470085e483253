/*
 * Checks the fee texts, the refusal messages and the reading of scanned codes for the two kinds of
 * voucher transfer. The functions are called directly with plain values; a check answers null when
 * the input may go ahead, otherwise the message to show. Release-voucher checks take their rules
 * from a code read by readTransferCode, so those cases exercise the reader as well.
 */
import { describe, expect, it } from 'vitest';
import { releaseVoucherFeeText, releaseVoucherProblem } from './PayController';
import { readTransferCode } from './transferCode';
import { voucherTransferFee, voucherTransferProblem } from './VoucherTransferController';

// The figures and checks of voucher gifts and release-voucher transfers.
describe('voucher gift fee and checks', () => {
  // Halves round as the double falls: 5 at 2.5% is exactly 0.125 and gives 0.13, while 3 at 1.5%
  // is stored just under 0.045 and gives 0.04. An unusable amount or rate gives "0.00".
  it.each([
    ['3', '1.5', '0.04'], ['5', '2.5', '0.13'], ['7', '1.5', '0.10'], ['1', '5', '0.05'], ['1', '5%', '0.05'],
    ['1', 'abc', '0.00'], ['', '5', '0.00'], ['1', undefined, '0.00'], [' 2 ', 3, '0.06'],
  ])('%j vouchers at %j %% deduct %s', (amount, rate, fee) => {
    expect(voucherTransferFee(amount, rate)).toBe(fee);
  });

  // Each row mends the fault of the one before, which fixes the order of the checks: amount, phone
  // present, phone form, password present, password length.
  it.each([
    ['', '', '', '请输入转赠数量'],
    ['1', '', '', '请输入转赠对象手机号'],
    ['1', '1390000123', '123456', '请输入正确的手机号'],
    ['1', '13900001234', '', '请输入支付密码'],
    ['1', '13900001234', '12345', '支付密码长度不足'],
    ['1', '13900001234', '123456', null],
  ])('amount %j, phone %j, password %j: %s', (amount, phone, pwd, problem) => {
    expect(voucherTransferProblem(amount, phone, pwd)).toBe(problem);
  });
});

describe('transfer codes', () => {
  const code = { type: 2, phone: '13900001234', real_name: '李娜', voucher_zhuan_min: '10', voucher_zhuan_multiple: '5', voucherSxfBil: '2' };

  // Each spread spoils one field of a valid code. Types count too: a text "2" as type, or the
  // phone as a number, is refused even though the digits are right.
  it.each([
    [{ ...code, type: '2' }], [{ ...code, phone: '1390000123' }], [{ ...code, phone: 13900001234 }], [{ ...code, voucher_zhuan_min: '十' }],
    [{ ...code, voucher_zhuan_multiple: '0' }], [{ ...code, voucherSxfBil: 'x%' }], ['https://example.com'], [[code]], [2],
  ])('%j is no transfer code', (value) => {
    expect(readTransferCode(value)).toBeNull();
  });

  it('absent rules read 100, 1 and 0; a "%" in the rate is dropped', () => {
    // Destructuring takes the three rule keys out entirely, so the defaults are tested on absent
    // keys.
    const { voucher_zhuan_min: _m, voucher_zhuan_multiple: _k, voucherSxfBil: _r, ...bare } = code;
    const read = readTransferCode(bare)!;
    expect([read.minimum.toString(), read.multiple.toString(), read.rate, read.minimumText, read.multipleText, read.rateText]).toEqual(['100', '1', 0, '100', '1', '0']);
    expect(readTransferCode({ ...code, voucherSxfBil: '5%' })!.rate).toBe(5);
  });
});

describe('release-voucher amount', () => {
  const rules = (min: string, multiple: string) => readTransferCode({ type: 2, phone: '13900001234', voucher_zhuan_min: min, voucher_zhuan_multiple: multiple, voucherSxfBil: 5 });

  // Both limits are inclusive: 100 passes a minimum of 100, and 50 passes a balance of 50. The
  // minimum is judged before the multiple, as 99.99 breaks both and gets the minimum's text. A
  // missing balance leaves nothing to transfer, so 20 is refused.
  it.each([
    ['', '100', '1', '500', '请输入转账金额'],
    ['.', '100', '1', '500', '请输入有效金额'],
    ['99.99', '100', '1', '500', '转账金额必须大于100.0'],
    ['100', '100', '1', '500', null],
    ['150', '100', '100', '500', '转赠数量必须是100.0的倍数'],
    ['1.2', '0', '0.5', '500', '转赠数量必须是0.5的倍数'],
    // exact decimals: 0.3 is a multiple of 0.1
    ['0.3', '0.1', '0.1', '500', null],
    ['60', '10', '5', '50', '转账金额不能大于可转金额'],
    ['50', '10', '5', '50', null],
    ['20', '10', '5', undefined, '转账金额不能大于可转金额'],
  ])('%j with minimum %s, multiple %s and balance %j: %s', (amount, min, multiple, balance, problem) => {
    expect(releaseVoucherProblem(amount, rules(min, multiple), balance)).toBe(problem);
  });

  // An empty field or a lone "." shows "0.00" rather than an error; 12.5 at 1% is exactly 0.125
  // and rounds up to 0.13.
  it.each([['', 5, '0.00'], ['.', 5, '0.00'], ['0', 5, '0.00'], ['100', 5, '5.00'], ['12.5', 1, '0.13'], ['20', 2, '0.40']])('fee of %j at %d %%: %s', (amount, rate, fee) => {
    expect(releaseVoucherFeeText(amount, rate)).toBe(fee);
  });
});
