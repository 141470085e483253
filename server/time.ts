/**
 * Every time the demo API writes is China time (UTC+8), whatever zone the machine runs in: the
 * orders, the paid page and the flows of one payment must agree.
 */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const p2 = (n: number) => String(n).padStart(2, '0');

/** The wall clock in China at `d`: read it with the getUTC… methods only. */
export function chinaClock(d: Date = new Date()): Date {
  return new Date(d.getTime() + CHINA_OFFSET_MS);
}

/** "2026-12-23" in China time. */
export function chinaDayText(d: Date = new Date()): string {
  const c = chinaClock(d);
  return `${c.getUTCFullYear()}-${p2(c.getUTCMonth() + 1)}-${p2(c.getUTCDate())}`;
}

/** "2026-12-23 17:20:00" in China time. */
export function chinaTimeText(d: Date = new Date()): string {
  const c = chinaClock(d);
  return `${chinaDayText(d)} ${p2(c.getUTCHours())}:${p2(c.getUTCMinutes())}:${p2(c.getUTCSeconds())}`;
}

/** Unix seconds as `chinaTimeText` writes them. */
export function chinaTimeOfSeconds(sec: number): string {
  return chinaTimeText(new Date(sec * 1000));
}

/** The instant of a China wall-clock time (month 1-12). */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS);
}

/** The instant China's current day began. */
export function chinaMidnight(d: Date = new Date()): Date {
  const c = chinaClock(d);
  return chinaInstant(c.getUTCFullYear(), c.getUTCMonth() + 1, c.getUTCDate());
}

/** The instant of a China time written as `chinaTimeText` writes it ("2026-12-23 17:20:00"); null when it does not read. */
export function instantOfChinaText(text: string): Date | null {
  const t = Date.parse(text.trim().replace(' ', 'T') + '+08:00');
  return Number.isNaN(t) ? null : new Date(t);
}

/** "2026-12": the China month `back` months before the one `d` falls in. */
export function chinaMonthText(d: Date = new Date(), back = 0): string {
  const c = chinaClock(d);
  const m = new Date(Date.UTC(c.getUTCFullYear(), c.getUTCMonth() - back, 1));
  return `${m.getUTCFullYear()}-${p2(m.getUTCMonth() + 1)}`;
}
