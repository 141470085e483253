/**
 * Seed data of the points desk: exchange rates and switches, the members' point balances, the
 * outgoing transfer records and the rights allocations.
 */
export interface PointRates {
  /** equity points per health point */
  health_to_equity: string;
  /** equity points per unit of welfare value */
  welfare_to_equity_bil: string;
  /** equity points charged per unit of allocation rights */
  xq_bil: string;
  is_welfare: string;
  is_restrict: string;
}

export function seedPointRates(): PointRates {
  return { health_to_equity: '0.8', welfare_to_equity_bil: '0.5', xq_bil: '2.5', is_welfare: '1', is_restrict: '1' };
}

/** An outgoing transfer: "type" 2 contribution value, 1 equity points. */
export interface TransferRow { id: number; uid: number; type: number; number: string; zr_phone: string; add_time: string }

/** An allocation of special-product rights: "is_xq" 0 waiting, 1 exercised. */
export interface AllocationRow { id: number; uid: number; is_xq: number; scores: string; number: string; add_time: string }

const RECEIVERS = ['13900001111', '13700002222', '15800003333', '18600004444', '13600005555'];

function stamp(day: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 1, 9, 0, 0) - day * 86_400_000 - minute * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** 23 contribution-value transfers and 12 equity-point transfers of the member `uid`, newest first. */
export function seedTransfers(uid: number): TransferRow[] {
  const rows: TransferRow[] = [];
  let id = 1;
  for (let i = 0; i < 23; i++) {
    rows.push({ id: id++, uid, type: 2, number: ((i * 37) % 200 + 10).toFixed(2), zr_phone: RECEIVERS[i % RECEIVERS.length], add_time: stamp(i, 17 * i) });
  }
  for (let i = 0; i < 12; i++) {
    rows.push({ id: id++, uid, type: 1, number: ((i * 53) % 300 + 5.5).toFixed(2), zr_phone: RECEIVERS[(i + 2) % RECEIVERS.length], add_time: stamp(i, 23 * i + 5) });
  }
  return rows;
}

/** `count` allocations of the member `uid`, newest first; every third one is still waiting. */
export function seedAllocations(uid: number, count = 25, xqBil = 2.5): AllocationRow[] {
  const rows: AllocationRow[] = [];
  for (let i = 0; i < count; i++) {
    const number = (i % 9) + 1 + (i % 4) * 0.5;
    rows.push({ id: i + 1, uid, is_xq: i % 3 === 0 ? 0 : 1, scores: (number * xqBil).toFixed(2), number: number.toFixed(2), add_time: stamp(Math.floor(i / 2), 41 * i) });
  }
  return rows;
}
