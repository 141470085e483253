/**
 * Seed data of voucher transfers: the fee rate of gifts by phone, the rules a member's transfer
 * code carries for release vouchers, and the demo member's given and received transfer records.
 */
export interface VoucherRates {
  /** fee of a voucher gift, in percent, as the server sends it */
  voucherSxfBil: string;
  /** rules of a release-voucher transfer code */
  voucher_zhuan_min: string;
  voucher_zhuan_multiple: string;
  /** fee of a release-voucher transfer, in percent (sent in the code as a number) */
  release_sxf_bil: number;
}

export function seedVoucherRates(): VoucherRates {
  return { voucherSxfBil: '1.5', voucher_zhuan_min: '10', voucher_zhuan_multiple: '5', release_sxf_bil: 2 };
}

/** A voucher gift: one row for the giver ("transfer_type" 1) and one for the receiver (2). */
export interface VoucherTransferRow {
  id: number;
  uid: number;
  transfer_type: 1 | 2;
  order_id: string;
  number: string;
  add_time: string;
  /** given rows: the receiver */
  in_real_name?: string;
  in_phone?: string;
  sxf?: string;
  /** received rows: the giver */
  phone?: string;
  real_name?: string;
}

const PEOPLE: Array<[string, string]> = [
  ['李娜', '13900001234'], ['王强', '13700002222'], ['赵敏', '15800003333'], ['陈晨', '18600004444'], ['刘洋', '13600005555'],
  ['孙悦', '15900006666'], ['周杰', '18800007777'],
];

function stamp(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - i * 7 * 3_600_000 - i * 13 * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** 45 gifts the member `uid` gave and 19 it received, newest first. */
export function seedVoucherTransfers(uid: number, rate: string): VoucherTransferRow[] {
  const rows: VoucherTransferRow[] = [];
  let id = 1;
  for (let i = 0; i < 45; i++) {
    const [name, phone] = PEOPLE[i % PEOPLE.length];
    const number = (i % 9) * 5 + 5;
    rows.push({
      id: id++, uid, transfer_type: 1, order_id: `PZZ${20261220000 + 45 - i}`, number: number.toFixed(2), add_time: stamp(i),
      in_real_name: name, in_phone: phone, sxf: (number * (Number(rate) / 100)).toFixed(2),
    });
  }
  for (let i = 0; i < 19; i++) {
    const [name, phone] = PEOPLE[(i + 3) % PEOPLE.length];
    rows.push({
      id: id++, uid, transfer_type: 2, order_id: `PZS${20261220000 + 19 - i}`, number: ((i % 4) * 10 + 10).toFixed(2), add_time: stamp(i * 2 + 1),
      phone, real_name: name,
    });
  }
  return rows;
}
