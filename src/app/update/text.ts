/** null, "" and "null" count as empty. */
export function isBlankText(v: string | null | undefined): boolean {
  return v === null || v === undefined || v === '' || v === 'null';
}
