import { describe, expect, it, vi } from 'vitest';
import { countdownPartText, detailButtons, detailCountdownText, detailStatusTexts, listCountdownText, orderRowButtons, orderStatusLabel, remainingUntil } from './orderRules';

const H = 3600;

describe('countdown texts', () => {
  it.each([
    [2 * H - 1, '01:59:59', '01时59分59秒'],
    [H + 5, '01:00:05', '01时05秒'],
    [H + 30, '01:00:30', '01时30秒'],
    [2 * 60 + 3, '02:03', '02分03秒'],
    [H + 2 * 60 + 3, '01:02:03', '01时02分03秒'],
    [86_400, '01:00:00:00', '01天'],
    [86_400 + H + 61, '01:01:01:01', '01天01时01分01秒'],
    [59, '59', '59秒'],
    [10 * 86_400, '10:00:00:00', '10天'],
    [0, '', ''],
    [-5, '', ''],
  ])('%i s reads %j in the list and %j in the details', (s, list, detail) => {
    expect(listCountdownText(s)).toBe(list);
    expect(detailCountdownText(s)).toBe(detail);
  });

  it.each([[0, ':', ''], [-1, '秒', ''], [5, ':', '05:'], [10, '时', '10时'], [123, '', '123']])('part %i with %j reads %j', (v, suffix, text) => {
    expect(countdownPartText(v, suffix)).toBe(text);
  });

  it('counts whole seconds to the end, negative once past', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const now = 1_800_000_000_000;
    expect(remainingUntil(1_800_000_000 + 7200, now)).toBe(7200);
    expect(remainingUntil(1_800_000_000 + 10, now + 500)).toBe(9);
    expect(remainingUntil(1_800_000_000 - 3, now)).toBe(-3);
  });
});

describe('labels and buttons by status', () => {
  it.each([
    ['0', '待付款', true, true, false, ['立即支付']],
    ['1', '待发货', true, false, false, ['联系客服']],
    ['2', '待收货', true, false, false, ['查看物流', '确认收货']],
    ['3', '待评价', true, false, true, ['立即评价']],
    ['4', '已完成', false, false, true, ['再次购买']],
    ['5', '已关闭', false, false, true, ['再次购买']],
    [0, '待付款', true, true, false, ['立即支付']],
    ['9', '', false, false, false, []],
    ['constructor', '', false, false, false, []],
    ['toString', '', false, false, false, []],
    ['__proto__', '', false, false, false, []],
    ['hasOwnProperty', '', false, false, false, []],
  ])('a row of status %j: %j, orange %s, countdown %s, delete %s, %j', (status, label, orange, countdown, deletable, buttons) => {
    expect(orderStatusLabel(status)).toEqual({ label, orange });
    const r = orderRowButtons({ status });
    expect([r.countdown, r.deletable, r.buttons.map((b) => b.label)]).toEqual([countdown, deletable, buttons]);
  });

  it.each([
    [1, ['查看券码', '联系客服']],
    ['1', ['联系客服']],
    [0, ['联系客服']],
  ])('a paid order with is_verificat_order %j shows %j', (flag, labels) => {
    expect(orderRowButtons({ status: '1', is_verificat_order: flag }).buttons.map((b) => b.label)).toEqual(labels);
  });

  it.each([
    ['0', ['取消订单', '立即付款']],
    ['1', []],
    ['2', ['查看物流', '确认收货']],
    ['3', ['删除订单', '立即评价']],
    ['4', ['删除订单', '再次购买']],
    ['5', ['删除订单', '再次购买']],
    ['', []],
  ])('the details of status %j offer %j', (status, labels) => {
    expect(detailButtons(status).map((b) => b.label)).toEqual(labels);
  });

  it.each([
    ['0', '待付款', ''],
    [1, '待发货', '您的订单已经支付完成，正在等待发货'],
    ['5', '订单已关闭', '原因：超时未支付'],
    ['9', '', ''],
    ['constructor', '', ''],
    ['toString', '', ''],
    ['__proto__', '', ''],
    ['hasOwnProperty', '', ''],
  ])('the details\' header of status %j reads %j with the note %j', (status, title, note) => {
    expect(detailStatusTexts(status)).toEqual({ title, note });
  });
});
