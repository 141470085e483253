import { pictureOf } from './pictures';

/**
 * Seed data of the tasks and VIP endpoints: the health task packs, the demo member's packs in
 * progress and finished, his check-in figures, and the VIP plans.
 */
export interface HealthFigures {
  /** Released so far, still waiting and sped up (two-decimal texts). */
  total_release: string;
  s_num_tj: string;
  total_js: string;
  today_release: string;
  /** Waiting to be claimed today. */
  lq_scores: string;
  is_lq: string;
  yesterday_lq: string;
  is_pop_tips: string;
  month_lq_num: number;
  month_not_lq: number;
}

export function seedPacks(): Array<Record<string, unknown>> {
  const rows: Array<[string, number, number, number, number, number]> = [
    // name, count, limit, dh_num, output_num, activity
    ['新手健康包', 1, 5, 100, 120, 10],
    ['轻享健康包', 3, 5, 200, 250, 25],
    ['活力健康包', 2, 2, 500, 650, 60],
    ['尊享健康包', 0, 3, 1000, 1350, 150],
    ['家庭健康包', 0, 10, 50.5, 60.25, 5],
  ];
  return rows.map(([task_name, count, limit, dh_num, output_num, activity], i) => ({
    id: 101 + i, task_name, count, limit, image: pictureOf('product', i), dh_num, output_num, activity,
    pop_image: i % 2 === 0 ? pictureOf('product', i + 5) : '',
  }));
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "2026-12-03 10:20:00" for day `d` of December 2026 and an hour. */
function stamp(d: number, h: number): string {
  return `2026-${p2(11 + Math.floor((d - 1) / 28))}-${p2(((d - 1) % 28) + 1)} ${p2(h)}:20:00`;
}

/** The demo member's packs: 25 in progress (pages of 10, 10, 5) and 6 finished. */
export function seedMyPacks(): { running: Array<Record<string, unknown>>; finished: Array<Record<string, unknown>> } {
  const names = ['新手健康包', '轻享健康包', '活力健康包', '尊享健康包', '家庭健康包'];
  const sources = ['兑换', '订单赠送', '活动奖励'];
  const running = Array.from({ length: 25 }, (_, i) => ({
    id: 5000 + i, task_name: `${names[i % 5]} No.${p2(i + 1)}`, task_image: pictureOf('product', i),
    dh_num: 100 + i * 10, released_num: (i * 7.5).toFixed(2), hy: 10 + i, type: sources[i % 3],
    add_time_v: stamp(25 - i, 9 + (i % 10)),
  }));
  const finished = Array.from({ length: 6 }, (_, i) => ({
    id: 6000 + i, task_name: `${names[i % 5]} 已完成${i + 1}`, task_image: pictureOf('product', i + 3),
    dh_num: 200, released_num: '250.00', hy: 20, type: sources[i % 3],
    add_time_v: stamp(2 + i, 8), end_time_v: stamp(20 + i, 21),
  }));
  return { running, finished };
}

export function seedHealthFigures(): HealthFigures {
  return {
    total_release: '1268.50', s_num_tj: '3731.50', total_js: '88.00', today_release: '0.00',
    lq_scores: '12.50', is_lq: '0', yesterday_lq: '0', is_pop_tips: '0',
    month_lq_num: 3, month_not_lq: 1,
  };
}

/** The VIP plans of pay kind "1": price in points, days of service. */
export function seedVipPlans(): Array<Record<string, unknown>> {
  return [
    { id: 1, vip_name: '月卡', price: '99.00', ot_price: '199.00', days: 31 },
    { id: 2, vip_name: '季卡', price: '268.00', ot_price: '597.00', days: 93 },
    { id: 3, vip_name: '年卡', price: '998.00', ot_price: '2388.00', days: 366 },
  ];
}
