import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshState } from './app';
import { listedProductIds, productDetail, seedEvaluations } from './seed/product';

/**
 * Everything the demo seeds, for the tests that check seeded data as a whole: the fresh state, what
 * each module of server/seed exports (its functions without arguments called) and the rows made per
 * product on demand (every listed product's detail record and the evaluations of the full ones).
 */
export async function seededValues(): Promise<unknown[]> {
  const out: unknown[] = [freshState()];
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed');
  for (const f of fs.readdirSync(dir).filter((n) => /\.ts$/.test(n) && !n.includes('.test.')).sort()) {
    const mod = (await import(path.join(dir, f))) as Record<string, unknown>;
    for (const v of Object.values(mod)) out.push(typeof v === 'function' && v.length === 0 ? (v as () => unknown)() : v);
  }
  for (const id of listedProductIds()) out.push(productDetail(id));
  for (const id of [1001, 1003]) out.push(seedEvaluations(id));
  return out;
}

/** Every text anywhere in a value: in maps, arrays and objects, each object once. */
export function textsIn(v: unknown, out = new Set<string>(), seen = new Set<unknown>()): Set<string> {
  if (typeof v === 'string') { out.add(v); return out; }
  if (!v || typeof v !== 'object' || seen.has(v)) return out;
  seen.add(v);
  const values = v instanceof Map ? [...v.values()] : Array.isArray(v) ? v : Object.values(v);
  for (const x of values) textsIn(x, out, seen);
  return out;
}
