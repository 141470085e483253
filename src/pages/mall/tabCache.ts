import type { Ref } from 'vue';

/**
 * A category tab cache: tab index → {next page to ask for: JSON text of every row loaded so far}.
 * Process-wide; refilled with {1: "[]"} per tab whenever the categories load.
 */
export type TabCache = Map<number, Map<number, string>>;

export function resetTabCache(cache: TabCache, tabs: number): void {
  cache.clear();
  for (let i = 0; i < tabs; i++) cache.set(i, new Map([[1, '[]']]));
}

/** Keeps a "scrolled away from the top" flag of a list, logging each change once. */
export function followScroll(scrolledAway: Ref<boolean>, offset: number): void {
  if (offset <= 0 && scrolledAway.value) {
    console.log('首页滚动列表 滚动到位置：顶部......');
    scrolledAway.value = false;
  } else if (offset > 0 && !scrolledAway.value) {
    console.log('首页滚动列表 滚动到位置：除开顶部......');
    scrolledAway.value = true;
  }
}
