/**
 * The entry of a fixed table under a key that came from outside (a server text, a page's message).
 * Only the table's own keys count: "constructor", "toString" or "__proto__" name what every object
 * inherits, never an entry.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
