/*
 * Checks display figures and flags of the points pages together with the curves behind their
 * animations. Controllers get their server data by direct assignment and are then given an amount,
 * which triggers the calculation; results are compared as the texts shown. The cases separate a
 * missing value, an unreadable one and an empty amount, because the calculations treat them
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { JfTransferController } from './JfTransferController';
import { RightsConvertController } from './RightsConvertController';
import { cubicBezier, easeIn, easeInOut, easeOut } from './parts/motion';
import { lacksTradeAccount } from './pointsMath';

// The figures the points pages compute for display (never sent): arrival amounts, rate labels, costs.
describe('flash exchange figures', () => {
  // The amount comes last: the arrival figure is computed in that call from the data, direction
  // and kind already set.
  function exchange(init: Record<string, unknown>, direction: number, kindIndex: number, amount: string): JfTransferController {
    const c = new JfTransferController();
    c.exchangeInit.value = init;
    c.direction.value = direction;
    c.kindIndex.value = kindIndex;
    c.amountChanged(amount);
    return c;
  }

  // Direction 0 multiplies by the rate and direction 1 divides by it, with the label's sides
  // swapped: 10 × 0.5 = 5.00, but 10 / 0.5 = 20.00. Kind 1 reads its own rate: 10 at 0.5 gives
  // 5.00, where the health rate of 0.8 would give 8.00.
  it.each([
    // init, direction, kind, amount, arrival, rate label
    [{ health_to_equity: '0.5' }, 0, 0, '10', '5.00', '1:0.5'],
    [{ health_to_equity: '0.5' }, 1, 0, '10', '20.00', '0.5:1'],
    [{ health_to_equity: '3' }, 1, 0, '1', '0.33', '3:1'],
    [{ health_to_equity: '3' }, 1, 0, '2', '0.67', '3:1'],
    [{ health_to_equity: 0.8 }, 0, 0, '25', '20.00', '1:0.8'],
    [{ health_to_equity: '0.8', welfare_to_equity_bil: '0.5' }, 0, 1, '10', '5.00', '1:0.5'],
    [{ health_to_equity: '0.8' }, 0, 0, '', '0.00', '1:0.8'],
  ])('%j direction %i kind %i amount "%s" gives %s at %s', (init, direction, kind, amount, arrival, label) => {
    const c = exchange(init, direction, kind, amount);
    expect(c.arrivalAmount.value).toBe(arrival);
    expect(c.rateLabel.value).toBe(label);
  });

  // Each step passes a different amount, so an unchanged "5.00" proves that nothing was
  // recalculated. The label does not wait for a valid figure: without a rate it falls back to
  // "1:1".
  it('an absent or unreadable rate, or an amount that is no number, keeps the last figure', () => {
    const c = exchange({ health_to_equity: '0.5' }, 0, 0, '10');
    c.amountChanged('1x');
    expect(c.arrivalAmount.value).toBe('5.00');
    c.exchangeInit.value = { health_to_equity: 'abc' };
    c.amountChanged('4');
    expect(c.arrivalAmount.value).toBe('5.00');
    c.exchangeInit.value = {};
    c.amountChanged('6');
    expect(c.arrivalAmount.value).toBe('5.00');
    expect(c.rateLabel.value).toBe('1:1');
  });

  // The first two flags accept 1 as a number or a text. The merchant flag accepts the number 1,
  // while "1" and true leave it off.
  it.each([
    [{ is_welfare: 1, is_restrict: '1', is_mch: 1 }, true, true, true],
    [{ is_welfare: '1', is_restrict: 1, is_mch: '1' }, true, true, false],
    [{ is_welfare: '0', is_restrict: '2', is_mch: true }, false, false, false],
    [{}, false, false, false],
  ])('switches of %j: kind choice %s, quota %s, merchant %s', (init, welfare, restrict, mch) => {
    const c = exchange(init, 0, 0, '');
    expect([c.isWelfare.value, c.isRestrict.value, c.isMch.value]).toEqual([welfare, restrict, mch]);
  });
});

describe('allocation cost', () => {
  // A missing rate counts as 0 here, so an amount of 7 costs "0.00" instead of keeping an earlier
  // figure.
  it.each([
    ['3', '2.5', '7.50'],
    ['2', '1.23', '2.46'],
    [2.5, '4', '10.00'],
    [undefined, '7', '0.00'],
    ['3', '', '0.00'],
  ])('rate %s and amount "%s" cost %s', (rate, amount, cost) => {
    const c = new RightsConvertController();
    c.exerciseInit.value = rate === undefined ? {} : { xq_bil: rate };
    c.updateEquityCost(amount);
    expect(c.equityCost.value).toBe(cost);
  });

  // Unlike a missing rate, an unreadable one stops the calculation, so 2 × 3 = "6.00" survives the
  // new amount.
  it('a rate that is no number leaves the cost as it was', () => {
    const c = new RightsConvertController();
    c.exerciseInit.value = { xq_bil: '2' };
    c.updateEquityCost('3');
    c.exerciseInit.value = { xq_bil: '二' };
    c.updateEquityCost('4');
    expect(c.equityCost.value).toBe('6.00');
  });
});

describe('trading account rule', () => {
  // A blank space and the number 0 both count as an account, so a trimmed or truthiness test would
  // break this rule.
  it.each([
    [{}, true], [{ commerce_account: null }, true], [{ commerce_account: '' }, true],
    [{ commerce_account: ' ' }, false], [{ commerce_account: 'TS1' }, false], [{ commerce_account: 0 }, false],
  ])('%j lacks an account: %s', (record, lacks) => {
    expect(lacksTradeAccount(record)).toBe(lacks);
  });
});

describe('animation curves', () => {
  // Ease-in and ease-out mirror each other: 0.3153 + 0.6847 = 1. The linear row shows that x is
  // really solved for: using 0.3 directly as the curve parameter would give 0.279 instead of 0.3.
  it.each([
    ['ease-out', easeOut, 0.5, 0.6847],
    ['ease-in', easeIn, 0.5, 0.3153],
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-in-out', easeInOut, 0.25, 0.1291],
    ['linear', cubicBezier(0.25, 0.25, 0.75, 0.75), 0.3, 0.3],
  ])('%s at %f is %f', (_n, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
    // Exact equality holds at both ends because the curve returns 0 and 1 there without solving.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});
