import { describe, expect, it } from 'vitest';
import { LOADING_SENTINEL } from '@/ui/list';
import { ShopCartController, cartLineAmount, selectedIds, sumCartTotal } from './ShopCartController';
import { amountToPay, orderLineAmount, paidOrderSummary, postageText, sumLineRewards } from './ConfirmOrderController';
import { evaluationLines, evaluationUnique, commentBody } from './ImmediateController';

const cartLine = (id: number, price: unknown, num: unknown, extra: Record<string, unknown> = {}) => ({
  id, product_id: id + 1000, cart_num: num, sum_price: price, attrInfo: { price }, pro_select: true, pro_delete: false, ...extra,
});

describe('cart amounts', () => {
  it.each([
    ['12.50', 2, '25.00'],
    ['9.9', 3, '29.70'],
    [undefined, 2, '0.00'],
    ['0.1', 3, '0.30'],
  ])('a line of %j × %j reads %s', (price, num, amount) => {
    expect(cartLineAmount(cartLine(1, price, num))).toBe(amount);
  });

  it('sums lines exactly and lists the selected ids, noting a consumer-voucher line', () => {
    const rows = [cartLine(1, '12.50', 2), cartLine(2, '0.10', 3, { pro_select: false }), cartLine(3, '0.20', 1, { is_xfq: '1' })];
    expect(sumCartTotal(rows).toPlain()).toBe('25.50');
    expect(selectedIds(rows, 'id')).toEqual({ ids: '1,3', hasConsumerVoucher: true });
    expect(selectedIds(rows, 'product_id').ids).toBe('1001,1003');
    expect(selectedIds([], 'id')).toEqual({ ids: '', hasConsumerVoucher: false });
  });

  it('unselecting and selecting lines moves the total exactly; select all restores the loaded total', () => {
    const c = new ShopCartController();
    const a = cartLine(1, '12.50', 2);
    const b = cartLine(2, '0.10', 3);
    c.list.items.value = [a, b, LOADING_SENTINEL];
    c.loadedTotal.value = '25.30';
    c.selectedTotal.value = '25.30';
    c.allSelected.value = true;
    c.toggleCartLine(a);
    expect([c.selectedTotal.value, c.allSelected.value]).toEqual(['0.30', false]);
    c.toggleCartLine(c.lines.value[1]);
    expect(c.selectedTotal.value).toBe('0.00');
    c.toggleSelectAll();
    expect([c.selectedTotal.value, c.selectedCount.value, c.allSelected.value]).toEqual(['25.30', 2, true]);
    c.toggleSelectAll();
    expect([c.selectedTotal.value, c.selection.value.ids]).toEqual(['0.00', '']);
  });
});

describe('confirmation amounts', () => {
  it.each([
    [{ sum_price: '12.50', cart_num: 2 }, '25.00'],
    [{ sum_price: '12', cart_num: 2 }, '24'],
    [{ sum_price: '12.5', cart_num: 3 }, '37.5'],
    [{}, '0.00'],
  ])('line %j reads %s', (line, amount) => {
    expect(orderLineAmount(line)).toBe(amount);
  });

  it.each([
    [{ sumPrice: '99.00', storePostage: '10' }, '109.00', '¥10'],
    [{ sumPrice: '99.00', storePostage: '0' }, '99.00', '免运费'],
    [{ sumPrice: '5', storePostage: '0.00' }, '5.00', '免运费'],
    [{}, '0.00', '免运费'],
  ])('price group %j: to pay %s, postage %s', (group, pay, postage) => {
    expect([amountToPay(group), postageText(group)]).toEqual([pay, postage]);
  });

  it('sums rewards over lines in two decimals', () => {
    const lines = [
      { cart_num: 2, productInfo: { attrInfo: { give_contribute: '1.5', user_voucher: '0' } } },
      { cart_num: 1, productInfo: { attrInfo: { give_contribute: '0.25' } } },
    ];
    expect(sumLineRewards(lines, 'give_contribute').toTwoDecimals()).toBe('3.25');
    expect(sumLineRewards(lines, 'user_voucher').isPositive()).toBe(false);
  });

  it('builds the paid summary with the text forms of the record', () => {
    expect(paidOrderSummary({ order_id: 'wx1', _add_time: '2026-12-23 17:20:00', _status: { _payType: '现金支付' }, pay_price: '12.50' }))
      .toEqual({ order_id: 'wx1', add_time: '2026-12-23 17:20:00', pay_type: '现金支付', pay_price: '12.50', zq_task_dui: 'null' });
  });
});

describe('evaluation body', () => {
  const line = { unique: 'u1', productInfo: {} };
  it.each([
    ['one line from my orders', line, 1, 'u1'],
    ['a record of two lines', { cartInfo: [{ unique: 'a' }, { unique: 'b' }], unique: 'x' }, 2, 'a'],
    ['a record without lines', { cartInfo: [], unique: 'x' }, 0, 'x'],
  ])('%s', (_n, arg, count, unique) => {
    expect([evaluationLines(arg).length, evaluationUnique(arg)]).toEqual([count, unique]);
  });

  it('sends scores as numbers and the pictures joined by ","', () => {
    expect(commentBody({ unique: 'u', comment: '好', product: 5, service: 3, logistics: 4, anonymity: '1', pics: ['A', 'B'] }))
      .toEqual({ unique: 'u', comment: '好', product_score: 5, service_score: 3, logistics_score: 4, is_anonymity: '1', pics: 'A,B' });
    expect(commentBody({ unique: 'u', comment: '好', product: 1, service: 1, logistics: 1, anonymity: '0', pics: [] }).pics).toBe('');
  });
});
