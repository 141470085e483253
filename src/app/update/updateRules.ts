import { isBlank } from '@/common/blank';

/** What the update dialog shows, taken from the server's data. */
export interface UpdateContent {
  isForce: boolean;
  version: string;
  lines: string[];
}

export function updateContent(data: Record<string, unknown>): UpdateContent {
  const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const notes = str(data.info);
  return {
    isForce: str(data.is_force) === '1',
    version: str(data.version),
    lines: isBlank(notes) ? [] : notes.split(','),
  };
}

/**
 * The package address to download and its file name, or null when it cannot be used. Only an https
 * address whose path ends in ".apk" is accepted (scheme and suffix in any case): the package is
 * installed on the phone, so it must not come over a connection anyone on the way can change, and
 * an address that merely mentions "apk" somewhere is not a package. The file name is the path's
 * last part, decoded; one that then holds a path separator or ".." would let the installer write
 * outside its folder, and the address is refused.
 */
export function packageSource(url: string): { url: string; fileName: string } | null {
  let parsed: URL;
  try { parsed = new URL(url.trim()); } catch { return null; }
  if (parsed.protocol !== 'https:' || !parsed.pathname.toLowerCase().endsWith('.apk')) return null;
  const last = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  let fileName = last;
  try { fileName = decodeURIComponent(last); } catch { /* kept as sent */ }
  if (/[/\\]/.test(fileName) || fileName.includes('..')) return null;
  return { url: parsed.href, fileName };
}
