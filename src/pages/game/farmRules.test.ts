/*
 * Checks the pure rules behind the farm scene and its market with plain numbers, needing neither
 * the engine nor a server. The first group covers panning, the nest bubble, the coin flight, the
 * easing curves and the bottom bar. The second turns one server record into a farm entry, derives
 * its totals and tests whether a balance can buy it.
 */
import { describe, expect, it } from 'vitest';
import { CoinFlight, COIN_DELAY_S, EASE_IN_OUT, EASE_OUT, advanceNest, bubbleSize, bubbleText, coinPath, dragBackground, roosterPhrase, tabButtonXs } from './farmRules';
import { balanceText, checkPurchase, derive, farmEntry } from './marketRules';

describe('scene rules', () => {
  it.each([
    ['right by 200 from rest', 200, 0, { x: 0, y: 0 }],
    ['left by 200 from rest', -200, 0, { x: -100, y: 0 }],
    ['a little, and up', 30, -40, { x: -20, y: 0 }],
  ])('a drag %s', (_n, dx, dy, at) => {
    // View and background are both 700 high, so y has no room and stays 0. For x, −50 + 200 = 150
    // is cut to 0 and −50 − 200 = −250 to −100, while −50 + 30 = −20 passes.
    expect(dragBackground({ x: -50, y: 0 }, dx, dy, 700, 700)).toEqual(at);
  });

  it.each([
    [12.5, '12.50蛋', 80, 30],
    ['1234.56', '1234.56蛋', 94, 35.25],
    [undefined, '0.00蛋', 80, 30],
    ['abc', '0.00蛋', 80, 30],
  ])('eggs %s: bubble "%s" %d × %d', (eggs, text, w, h) => {
    expect(bubbleText(eggs)).toBe(text);
    // '1234.56蛋' has 8 characters: 30 + 8 × 8 = 94 wide and 94 × 3 / 8 = 35.25 high. '12.50蛋'
    // would give 78, so the minimum of 80 applies.
    expect(bubbleSize(text)).toEqual({ width: w, height: h });
  });

  it('the nest advances empty → generating, full → empty', () => {
    expect(['empty', 'generating', 'hasEgg'].map((s) => advanceNest(s as never))).toEqual(['generating', 'generating', 'empty']);
  });

  it('five coins leave 0.2 s apart, swell then fly the curve, the last lands after 1.9 s', () => {
    const path = coinPath({ x: 100, y: 500 }, { x: 48, y: 83 }, 10);
    // x is (100 + 48) / 2 + 20 + 10 = 104, y is (500 + 83) / 2 = 291.5.
    expect(path[1]).toEqual({ x: 104, y: 291.5 });
    const coins = Array.from({ length: 5 }, (_, i) => new CoinFlight(COIN_DELAY_S * i, path));
    let t = 0;
    const landed: number[] = [];
    // The 3 s bound ends the loop even if a coin never lands.
    while (t < 3 && landed.length < 5) {
      t += 0.01;
      coins.forEach((c, i) => { const was = c.done; c.update(0.01); if (!was && c.done) landed[i] = t; });
    }
    expect(landed.map((x) => Math.round(x * 10) / 10)).toEqual([1.1, 1.3, 1.5, 1.7, 1.9]);
    const c = new CoinFlight(0, path);
    expect(c.position).toBeNull();
    c.update(0.01);
    expect(c.position).toEqual(path[0]);
    c.update(0.11);
    // `update` places the coin before it adds `dt`, so the step of 0.11 still shows the moment
    // 0.01 s into the flight.
    expect(c.scale).toBeCloseTo(1 + 0.2 * (0.01 / 1.1), 5);
    while (!c.done) c.update(0.016);
    // A precision of −1 allows 5 units, because the last position drawn lies up to one step before
    // the target.
    expect(c.position!.x).toBeCloseTo(48, -1);
    expect(c.position!.y).toBeCloseTo(83, -1);
  });

  it('the tweens\' curves: ease-in-out is symmetric, ease-out runs ahead', () => {
    expect([0, 0.5, 1].map(EASE_IN_OUT)).toEqual([0, expect.closeTo(0.5, 5), 1]);
    expect(EASE_IN_OUT(0.25) + EASE_IN_OUT(0.75)).toBeCloseTo(1, 5);
    expect(EASE_IN_OUT(0.25)).toBeCloseTo(0.1291, 3);
    expect(EASE_OUT(0.5)).toBeGreaterThan(0.6);
  });

  it('rooster phrase by the millisecond; bottom bar spread', () => {
    expect([4000, 4001, 4002, 4003].map(roosterPhrase)).toEqual(['主人摸摸我~', '好开心啊！', '咯咯咯~', '别忘了收鸡蛋哟！']);
    // The gap is (375 − 3 × 70) / 4 = 41.25; each further button adds one gap and 70.
    expect(tabButtonXs(375)).toEqual([41.25, 152.5, 263.75]);
  });
});

describe('market rules', () => {
  const record = { id: 302, level: 1, dh_num: 100, added_dh_fudou: '120.00', output_num: '12', count: 2, limit: 10, voucher: '20.00', added_voucher: '30.00',
    week_dui_num: '10.00', total_dui_num: '150.00', activity: 10, added_voucher_open: '1', total_num_add_open: '0' };

  it('an entry names the farm by level and keeps the offer keys', () => {
    // The expected `id` is 1, not the record's 302, which comes back as `task_id`.
    expect(farmEntry(record)).toMatchObject({ name: '1号农场', image: 'chicken1', price: 100, production: 12, id: 1, count: 2, limit: 10, task_id: 302, voucher: '20.00' });
    expect(farmEntry({ level: 0 }).name).toBe('体验农场');
  });

  it.each([
    ['普通兑换', false, { pointsTotal: '100', voucherTotal: '20.00', showTotalQuota: false, modeChoice: true, lockedVouchers: '0', remaining: 8 }],
    ['增值兑换', true, { pointsTotal: '120.00', voucherTotal: '30.00', showTotalQuota: true }],
  ])('%s derives its totals', (_n, added, want) => {
    // The plain mode takes 100 and '20.00' from the record, the added mode '120.00' and '30.00'.
    // Remaining is 10 − 2 = 8.
    expect(derive(farmEntry(record), added)).toMatchObject(want);
  });

  it.each([
    ['nothing selected', null, false, '4200', { ok: false, message: null }],
    ['sold out, before the points', { ...record, count: 10 }, false, '0', { ok: false, message: '该农场已购买完' }],
    ['99.5 for 100', record, false, '99.5', { ok: false, message: '绿色积分不够哦' }],
    ['100 for 100', record, false, '100.00', { ok: true, price: '100' }],
    ['110 for the added 120', record, true, 110, { ok: false, message: '绿色积分不够哦' }],
    ['no balance', record, false, undefined, { ok: false, message: '绿色积分不够哦' }],
  ])('purchase check: %s', (_n, r, added, fudou, want) => {
    // The sold-out case also has a balance of '0', which fixes the order of the checks. A balance
    // equal to the price is enough.
    expect(checkPurchase(r ? farmEntry(r) : null, added, fudou)).toEqual(want);
  });

  it.each([[12, '12.0'], [12.5, '12.5'], ['4200.00', '4200.00'], [undefined, '0.0']])('balance %s shows %s', (v, t) => {
    expect(balanceText(v)).toBe(t);
  });
});
