import { fail, param, type Envelope, type RequestCtx } from './api';

/**
 * What one member may make the demo API store: text fields as long as a real form allows, rows
 * per member up to a cap, id lists taken once each.
 */

/** Lengths of the fields forms send, in characters. */
export const TEXT_MAX = {
  name: 20,
  phone: 20,
  /** an address line, a shop or company name */
  line: 100,
  /** a reason, a remark, a review, a description typed by hand */
  reason: 500,
  chat: 1000,
  /** a picture address or a comma-separated list of them */
  pictures: 2000,
  /** an id number, a bank card number, a code */
  number: 32,
} as const;

/** Characters as a person counts them (a Chinese character or an emoji is one). */
export const charCount = (s: string): number => [...s].length;

/**
 * The refusal for the first of `fields` (key, max length, what it is called) whose value is longer
 * than allowed, e.g. `tooLong(ctx, [['real_name', TEXT_MAX.name, '收货人姓名']])` → "收货人姓名过长".
 */
export function tooLong(ctx: RequestCtx, fields: Array<[key: string, max: number, label: string]>): Envelope | null {
  for (const [key, max, label] of fields) if (charCount(param(ctx, key)) > max) return fail(`${label}过长`);
  return null;
}

/**
 * Drops the oldest rows until at most `max` are left: the oldest are at the head, or at the tail
 * with `newestFirst`. With `counts`, only the rows it picks (one member's, say) count and go.
 */
export function keepNewest<T>(rows: T[], max: number, opts: { newestFirst?: boolean; counts?: (row: T) => boolean } = {}): void {
  const { newestFirst = false, counts } = opts;
  if (!counts) {
    if (rows.length > max) rows.splice(newestFirst ? max : 0, rows.length - max);
    return;
  }
  let extra = rows.filter(counts).length - max;
  for (let i = newestFirst ? rows.length - 1 : 0; extra > 0 && i >= 0 && i < rows.length;) {
    if (counts(rows[i])) {
      rows.splice(i, 1);
      extra -= 1;
      if (!newestFirst) continue;
    }
    i += newestFirst ? -1 : 1;
  }
}

/** Puts a member's new row at the head of a newest-first list; that member's oldest beyond `max` go. */
export function fileNewest<T extends { uid: number }>(rows: T[], row: T, max: number): void {
  rows.unshift(row);
  keepNewest(rows, max, { newestFirst: true, counts: (x) => x.uid === row.uid });
}

/** The distinct ids of "1,2,2,3" in their first order; null when one of them is not a whole number. */
export function idList(text: string, max = 200): number[] | null {
  const parts = text.split(',').map((t) => t.trim()).filter((t) => t !== '');
  if (parts.length > max || parts.some((t) => !/^\d{1,15}$/.test(t))) return null;
  return [...new Set(parts.map(Number))];
}

/**
 * Whether arrays and objects in `value` nest more than `max` levels (a scalar is level 0, `[]` is
 * level 1). Walks with a stack of its own, so a value nested past the call stack's depth is safe.
 */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth + 1 > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

/** Drops the first-inserted keys of a map until at most `max` are left. */
export function keepNewestKeys<K, V>(map: Map<K, V>, max: number): void {
  for (const k of map.keys()) {
    if (map.size <= max) break;
    map.delete(k);
  }
}
