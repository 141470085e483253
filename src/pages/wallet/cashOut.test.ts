import { describe, expect, it } from 'vitest';
import { CashOutType } from '@/common/enums';
import { withdrawalFee, withdrawalProblem } from './CashOutController';

const init = { payment_goods: '25600.00', user_balance: '300', gold: 356.4, sxf_bil: '5', withdrawal_min: '100', withdrawal_max: '50000', withdrawal_multiple: '100' };
const card = { id: 1, bank_num: '6222' };

describe('withdrawal', () => {
  it.each([
    ['5', '30', '1.50'], ['5', '', '0.00'], ['', '100', '0.00'], [3.5, '200', '7.00'], ['0.6', '0100', '0.60'], ['5', '1.5', '0.00'],
  ])('at %j percent the fee of %j is %s', (rate, amount, fee) => {
    expect(withdrawalFee({ sxf_bil: rate }, amount)).toBe(fee);
  });

  it.each([
    [CashOutType.hk, init, {}, '100', '请先绑定银行卡'],
    [CashOutType.hk, init, card, '', '请输入提现金额'],
    [CashOutType.hk, init, card, '0', '请输入提现金额'],
    [CashOutType.hk, init, card, '50', '提现金额不能小于最小提现额'],
    [CashOutType.hk, init, card, '50100', '提现金额不能大于最大提现额'],
    [CashOutType.hk, init, card, '150', '提现金额必须是100的整数倍'],
    [CashOutType.hk, { ...init, withdrawal_multiple: '' }, card, '200', '提现金额必须是0的整数倍'],
    [CashOutType.hk, { ...init, withdrawal_multiple: 0 }, card, '200', '提现金额必须是0的整数倍'],
    [CashOutType.hk, { ...init, withdrawal_max: '' }, card, '200', '提现金额不能大于最大提现额'],
    [CashOutType.hk, init, card, '0100', null],
    [CashOutType.yue, init, card, '300', null],
    [CashOutType.yue, init, card, '400', '您的可提现金额不足'],
    [CashOutType.gold, init, card, '300', null],
    [CashOutType.gold, init, card, '400', '您的可提现金额不足'],
    [CashOutType.gold, { ...init, gold: undefined }, card, '100', '您的可提现金额不足'],
  ])('type %i, %j, amount %j: %s', (type, values, bank, amount, problem) => {
    expect(withdrawalProblem(type, values, bank, amount)).toBe(problem);
  });
});
