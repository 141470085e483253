import { pictureOf } from './pictures';

/**
 * Seed data of the lucky draw: six prizes (three shipped, three not), the draw costs, the demo
 * member's free draws, recent winners, 13 prize records covering every delivery state and 13
 * chance changes of each kind.
 */
export type Row = Record<string, unknown>;

export interface Prize { id: number; name: string; image: string; is_deliver: '0' | '1' }

export function seedPrizes(): Prize[] {
  const rows: Array<[string, '0' | '1']> = [
    ['精美礼盒', '1'], ['陶瓷茶杯', '1'], ['智能手机', '1'], ['50元红包', '0'], ['五常大米', '1'], ['满减优惠券', '0'],
  ];
  return rows.map(([name, is_deliver], i) => ({ id: 11 + i, name, image: pictureOf('prize', i), is_deliver }));
}

export const DRAW_COSTS = { lottery_equity_scores: '10.00', lottery_health_scores: '20.00' };
export const FREE_DRAWS = 3;

export function seedWinners(): Row[] {
  const names = ['张*明', '李*华', '王*芳', '赵*强', '陈*静', '刘*洋', '杨*丽', '黄*伟', '周*敏', '吴*杰'];
  const prizes = seedPrizes();
  return names.map((real_name, i) => ({ real_name, prize_name: prizes[(i * 5) % prizes.length].name }));
}

const at = (i: number) => `2026-12-${String(25 - (i % 20)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String(5 + i * 3).padStart(2, '0')}:00`;

export function seedPrizeRecords(): Row[] {
  const prizes = seedPrizes();
  const addresses = ['张三 13812345678 北京市北京市朝阳区建国路88号SOHO现代城A座1201室', '张三 13812345678 河北省石家庄市长安区中山东路100号'];
  return Array.from({ length: 13 }, (_, i) => {
    const p = prizes[i % prizes.length];
    const shipped = p.is_deliver === '1';
    // among shipped prizes: no address yet, an address with a waybill, an address without one
    const kind = i % 3;
    const row: Row = {
      id: 301 + i, prize_id: p.id, prize_name: p.name, prize_image: i === 7 ? '' : p.image, is_deliver: p.is_deliver,
      receive_info: shipped && kind !== 0 ? addresses[i % 2] : '',
      add_time: at(i),
    };
    if (shipped && kind === 1) Object.assign(row, { tracking_company: '顺丰速运', tracking_number: `  SF14${String(20260000 + i * 917)}  ` });
    else if (shipped && kind === 2) Object.assign(row, { tracking_company: 'null', tracking_number: 'null' });
    // otherwise the tracking keys are absent
    return row;
  });
}

export function seedChances(): Row[] {
  const prizes = seedPrizes();
  const gained = ['每日签到赠送', '邀请好友注册', '完成健康任务', '购物满额赠送'];
  return [
    ...Array.from({ length: 13 }, (_, i) => ({ id: 401 + i, type: i % 2 ? 2 : 1, title: gained[i % gained.length], add_time: at(i) })),
    ...Array.from({ length: 13 }, (_, i) => ({ id: 501 + i, type: 4, title: '抽奖消耗', prize_name: i % 4 === 3 ? '' : prizes[i % prizes.length].name, add_time: at(i) })),
  ];
}
