/** The picked region; ids are the server's region ids as decimal texts ("null" for an empty level). */
export interface RegionResult {
  provinceId?: string | null; provinceName?: string | null;
  cityId?: string | null; cityName?: string | null;
  areaId?: string | null; areaName?: string | null;
  villageId?: string | null; villageName?: string | null;
}

const TEXT_ORDER = ['provinceName', 'provinceId', 'cityName', 'villageName', 'cityId', 'areaName', 'areaId', 'villageId'] as const;

/** Compact JSON of the result's keys in their fixed order, leaving out null and "null" values. */
export function regionResultText(r: RegionResult): string {
  const out: Record<string, string> = {};
  for (const k of TEXT_ORDER) {
    const v = r[k];
    if (v !== null && v !== undefined && v !== 'null') out[k] = v;
  }
  return JSON.stringify(out);
}

