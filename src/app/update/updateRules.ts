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
 * address of an APK file is accepted: the package is installed on the phone, so it must not come
 * over a connection anyone on the way can change.
 */
export function packageSource(url: string): { url: string; fileName: string } | null {
  let parsed: URL;
  try { parsed = new URL(url.trim()); } catch { return null; }
  if (parsed.protocol !== 'https:' || !url.includes('apk')) return null;
  const u = url.trim();
  const cut = u.lastIndexOf('/');
  return { url: u, fileName: cut >= 0 ? u.slice(cut + 1) : u };
}
