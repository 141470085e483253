/** The app-wide user-info cache (until the store carries it): field name → value, memory only. */
export const userInfoCache = new Map<string, unknown>();

export function clearUserInfoCache(): void {
  userInfoCache.clear();
}
