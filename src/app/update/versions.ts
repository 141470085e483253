/**
 * Version names ordered by their dot-separated numbers: 1.0.10 is newer than 1.0.9, and missing
 * parts count as 0 (1.2 equals 1.2.0). A part's leading digits are its number ("3-beta" is 3).
 */
function parts(v: string): number[] {
  return v.trim().replace(/^[vV]/, '').split('.').map((p) => {
    const m = /^\d+/.exec(p.trim());
    return m ? Number(m[0]) : 0;
  });
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function isOlder(local: string, server: string): boolean {
  return compareVersions(local, server) < 0;
}
