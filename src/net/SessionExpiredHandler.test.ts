/*
 * Takes the session-expired dialog from three reports to the click on its button, with
 * navigator.replaceAll as the one stubbed call. The stub reads the login state at the moment the
 * routes would be replaced, so the final checks prove the order of sign-out and navigation, not
 * just the end state.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { navigator } from '@/app/navigator';
import { SessionExpiredHandler } from './SessionExpiredHandler';
import { isLoggedIn, readLoginUserInfo, saveLoginUserInfo, setLoggedIn } from '@/store/localStorage';
import { tokenCache, setTokenCache } from './HttpUtil';
import { installSessionNavigator } from './sessionNavigator';

describe('session-expired dialog', () => {
  it('shows once for many reports, blocks back, and signs out before the login page replaces the routes', async () => {
    installSessionNavigator(navigator);
    await saveLoginUserInfo(JSON.stringify({ token: 'OLD' }));
    await setLoggedIn(true);
    setTokenCache('OLD');
    let seenAtReplace: [boolean, string, string] | null = null;
    const replace = vi.spyOn(navigator, 'replaceAll').mockImplementation(async () => {
      // Read inside the stub because a check after the click could not tell whether clearSession
      // had finished before replaceAll was called or only later.
      seenAtReplace = [await isLoggedIn(), await readLoginUserInfo(), tokenCache];
      return undefined;
    });
    const h = SessionExpiredHandler.instance;
    h.handle(); h.handle(); h.handle();
    // Three reports still mount one dialog, since handle returns early while showing is true.
    await nextTick();
    expect(document.querySelectorAll('.session-expired')).toHaveLength(1);
    expect(navigator.pop()).toBe(true);   // back is taken by the dialog and does nothing
    expect(document.querySelectorAll('.session-expired')).toHaveLength(1);

    document.querySelector<HTMLButtonElement>('.session-expired button')!.click();
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/loginPage'));
    expect(seenAtReplace).toEqual([false, '{}', '']);
    expect(document.querySelectorAll('.session-expired')).toHaveLength(0);
    expect(navigator.hasOverlay()).toBe(false);
    expect(h.showing).toBe(false);
    replace.mockRestore();
  });
});
