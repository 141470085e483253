import { asList, asMap, textOf, type JsonMap } from '@/common/json';

/** A date header row of the history, made here, never received. */
export const isTrackHeader = (row: JsonMap): boolean => row.header === true;

/** The rows of a "/visit_list" reply: a map from date to that day's rows, in the reply's order. */
export function trackDays(data: unknown): Array<[string, JsonMap[]]> {
  const m = asMap(data);
  return Object.keys(m).map((day) => [day, asList(m[day]).map(asMap)]);
}

/** A reply as list rows: each day's header row, then its rows. */
export function trackRows(data: unknown): JsonMap[] {
  return trackDays(data).flatMap(([day, rows]) => [{ header: true, add_time: day }, ...rows]);
}

/**
 * Puts a page (header rows and rows, as `trackRows` reads them) among the rows shown: the rows of a
 * day already shown go to the end of its group, in the server's order; every other day becomes a
 * new group at the end.
 */
export function mergeTrackRows(shown: JsonMap[], page: JsonMap[]): JsonMap[] {
  const out = [...shown];
  const fresh: JsonMap[] = [];
  let target: JsonMap[] | null = null;
  let insertAt = -1;
  for (const row of page) {
    if (isTrackHeader(row)) {
      const day = textOf(row.add_time);
      const h = out.findIndex((r) => isTrackHeader(r) && textOf(r.add_time) === day);
      if (h >= 0) {
        target = out;
        insertAt = h + 1;
        while (insertAt < out.length && !isTrackHeader(out[insertAt])) insertAt++;
      } else {
        target = fresh;
        fresh.push(row);
      }
      continue;
    }
    if (target === out) out.splice(insertAt++, 0, row);
    else fresh.push(row);
  }
  return [...out, ...fresh];
}
