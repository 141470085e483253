/**
 * The farm game's pictures, named as the game loads them ("farmnew/farm_bg.webp" for
 * "assets/images/farmnew/farm_bg.webp"). Each is a file of its own, fetched when the game asks.
 */
const files = import.meta.glob<string>('/src/assets/images/**/*.{webp,png}', { eager: true, import: 'default', query: '?no-inline' });
const PREFIX = '/src/assets/images/';

export const gameImages: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.slice(PREFIX.length), url]),
);

/** The address of a game picture ("" when the build has none of that name). */
export function gameImage(name: string): string {
  return gameImages[name] ?? '';
}

/** Loads pictures into the browser's cache; answers the names that failed (each logged). */
export function preloadImages(names: readonly string[]): Promise<string[]> {
  return Promise.all(names.map((name) => new Promise<string | null>((done) => {
    const img = new Image();
    img.onload = () => done(null);
    img.onerror = () => { console.error(`图片加载失败：${name}`); done(name); };
    img.src = gameImage(name) || `missing:${name}`;
  }))).then((r) => r.filter((n): n is string => n !== null));
}

/** The frame names of an animation: "frameimg/" + name + 1..count + ".webp". */
export function frameNames(name: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `frameimg/${name}${i + 1}.webp`);
}
