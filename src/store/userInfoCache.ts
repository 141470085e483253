/** Fields of the current user's "/user_info" reply, in memory only. */
export const UserInfoCache = new Map<string, unknown>();

/** Empties the user-info cache (after a change on the server side and at sign-out). */
export function clearUserInfoCache(): void {
  UserInfoCache.clear();
}
