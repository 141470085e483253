/**
 * Seed of the farm game: the demo member's nest with eggs waiting, the feed figures, the notice,
 * twelve chick-log rows (gifted and farm chicks, numbers and texts as the server mixes them) and
 * the nine farm offers of the market (levels 0 to 8, one sold out).
 */
export type Row = Record<string, unknown>;

export interface FarmSeed {
  eggs: string;
  todayForage: string;
  feedUsed: string;
  eggsToday: string;
  eggsTotal: string;
  communityDue: string;
  log: Row[];
}

export const FARM_NOTICE = '欢迎来到Varnel农场！\n1. 每日投喂饲料可加速母鸡产蛋，鸡窝中有蛋时请先收取。\n2. 收取的鸡蛋计入金币，可在商城中使用。\n3. 农场市场每周一补充库存，先到先得。\n4. 如有疑问请联系在线客服。';

function chickLog(): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < 12; i++) {
    const gifted = i % 4 === 0;
    const day = 26 - i;
    rows.push({
      id: 5200 - i,
      // the server sends "type" as a number on some rows and as text on others
      type: gifted ? (i % 8 === 0 ? 2 : '2') : (i % 3 === 0 ? '1' : 1),
      num: gifted ? 1 : (i % 3) + 2.0,
      add_time: `2026-12-${String(day).padStart(2, '0')} 0${i % 10}:1${i % 6}:00`,
      yy_num: (i * 1.5).toFixed(2),
      day: 30 - i,
    });
  }
  return rows;
}

export function seedFarm(demo: boolean): FarmSeed {
  return demo
    ? { eggs: '12.50', todayForage: '6.00', feedUsed: '240.00', eggsToday: '3.25', eggsTotal: '586.75', communityDue: '18.60', log: chickLog() }
    : { eggs: '0.00', todayForage: '0.00', feedUsed: '0.00', eggsToday: '0.00', eggsTotal: '0.00', communityDue: '0.00', log: [] };
}

const NAMES = ['体验农场', '1号农场', '2号农场', '3号农场', '4号农场', '5号农场', '6号农场', '7号农场', '8号农场'];

/** The market's offers: records the market lists ("id" the task id, "level" 0 to 8). */
export function seedFarmOffers(): Row[] {
  return NAMES.map((_, level) => {
    const price = level === 0 ? 50 : level * 100;
    return {
      id: 301 + level,
      level,
      dh_num: price,
      added_dh_fudou: (price * 1.2).toFixed(2),
      output_num: level === 0 ? 5 : level * 12,
      count: level === 3 ? 10 : level % 3,
      limit: 10,
      ylz: (level * 2.5).toFixed(2),
      ryz: (level * 1.5).toFixed(2),
      activity: level * 10,
      total_num_add_open: level >= 5 ? '1' : '0',
      week_dui_num: (price * 0.1).toFixed(2),
      total_dui_num: (price * 1.5).toFixed(2),
      added_voucher_open: level % 2 === 1 ? '1' : '0',
      voucher: (price * 0.2).toFixed(2),
      added_voucher: (price * 0.3).toFixed(2),
      lock_voucher_num: level === 2 ? undefined : (level * 4).toFixed(2),
    };
  });
}
