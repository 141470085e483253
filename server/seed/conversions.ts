/**
 * Seed data of the conversions: the rates and limits, the honor-value, voucher and egg-equity
 * conversion records of the demo member, and the equity-account flows made from a month.
 */
export interface ConversionRates {
  /** honor value per green point */
  ryzDuiBil: string;
  /** voucher ratio shown in the label */
  duiBil: string;
  /** voucher ratio the result is computed with */
  voucher_dui_bil: string;
  voucher_dui_min: string;
  voucher_dui_multiple: string;
  /** gold per unit of egg equity */
  goldDuiBil: string;
  /** points fee in percent of the gold */
  fudou_sxf: string;
}

export function seedConversionRates(): ConversionRates {
  return { ryzDuiBil: '4', duiBil: '1', voucher_dui_bil: '1', voucher_dui_min: '10', voucher_dui_multiple: '10', goldDuiBil: '8', fudou_sxf: '2.5' };
}

export interface HonorRow { order_id: string; uid: number; fudou: string; ryz: string; add_time: string }
/** "type" 1: points ("fudou"), 2: trading points; older rows carry it as text. */
export interface VoucherRow { order_id: string; uid: number; type: number | string; fudou?: string; trading_points?: string; add_time: string }
export interface EggRow { order_id: string; uid: number; fudou_sxf: string; gold: string; eggs_equity: string; add_time: string }

const p2 = (n: number) => String(n).padStart(2, '0');

export function stamp(day: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - day * 86_400_000 - minute * 60_000);
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}

function orderId(prefix: string, i: number): string {
  return `${prefix}2026${String(1_000_000 + i * 7919).slice(-7)}`;
}

/** `count` honor-value conversions of `uid`, newest first, at the ratio `ratio`. */
export function seedHonorRows(uid: number, count = 14, ratio = 4): HonorRow[] {
  return Array.from({ length: count }, (_, i) => {
    const fudou = (i % 5) * 10 + 5 + (i % 3) * 0.5;
    return { order_id: orderId('RY', count - i), uid, fudou: fudou.toFixed(2), ryz: (fudou * ratio).toFixed(2), add_time: stamp(i, 13 * i) };
  });
}

/** `count` voucher conversions of `uid`, both kinds, "type" as a number and as a text. */
export function seedVoucherRows(uid: number, count = 20): VoucherRow[] {
  return Array.from({ length: count }, (_, i) => {
    const amount = ((i % 4) + 1) * 10;
    const points = i % 3 !== 2;
    const type: number | string = points ? (i % 2 === 0 ? 1 : '1') : (i % 2 === 0 ? 2 : '2');
    const row: VoucherRow = { order_id: orderId('PZ', count - i), uid, type, add_time: stamp(i, 29 * i) };
    if (points) row.fudou = amount.toFixed(2); else row.trading_points = amount.toFixed(2);
    return row;
  });
}

/** `count` gold to egg-equity exchanges of `uid`, at 8 gold a unit and a 2.5 % fee. */
export function seedEggRows(uid: number, count = 13): EggRow[] {
  return Array.from({ length: count }, (_, i) => {
    const eggs = (i % 4) + 1;
    const gold = eggs * 8;
    return { order_id: orderId('JD', count - i), uid, fudou_sxf: (gold * 0.025).toFixed(2), gold: gold.toFixed(2), eggs_equity: String(eggs), add_time: stamp(i, 41 * i) };
  });
}

const FLOW_TITLES: Array<[string, number]> = [['分红股兑换', 1], ['权益划拨', 2], ['签约奖励', 1], ['核销扣除', 2], ['权益额度返还', 1], ['股票划拨', 2], ['月度分红', 1]];

export interface EquityFlow { title: string; add_time: string; pm: number; number: string }

/**
 * The equity-account flows of a month ("2024-03"), the same for the same month: 8 to 15 rows,
 * newest first, made from the year and the month, so any month has known rows.
 */
export function equityFlowsOf(yearMonth: string): EquityFlow[] {
  const m = /^(\d{4})-(\d{2})$/.exec(yearMonth);
  if (!m) return [];
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return [];
  const count = 8 + ((year * 12 + month) % 8);
  return Array.from({ length: count }, (_, i) => {
    const [title, pm] = FLOW_TITLES[(i + month) % FLOW_TITLES.length];
    const day = 28 - i;
    const amount = ((i + 1) * 12.5 + month).toFixed(2);
    return { title, pm, number: amount, add_time: `${m[1]}-${m[2]}-${p2(day)} ${p2(9 + (i % 10))}:${p2((i * 7) % 60)}:00` };
  });
}
