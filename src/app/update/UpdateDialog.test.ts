/*
 * Mounts the update dialog with a spy as its `close` prop and plays the installer's part by
 * emitting download events, then runs `checkAppUpdate` against a stubbed server reply to see
 * whether a dialog opens. The web installer, the tap throttle, the progress ref, the app version
 * and the navigator are module-wide state, so each is reset around the tests that touch it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UpdateDialog from './UpdateDialog.vue';
import { checkAppUpdate, downloadProgress } from './appUpdate';
import { BaseController } from '../controllers/BaseController';
import { navigator } from '../navigator';
import { webApkInstaller } from '@/platform/apkInstaller';
import { webAppInfo } from '@/platform/appInfo';
import { ClickThrottle } from '@/common/throttle';
import { HttpUtil } from '@/net/HttpUtil';
import * as toast from '@/common/toast';

/**
 * `updateContent` splits `info` at its commas, so this text gives the three notes counted below;
 * `is_force` '1' makes the update a forced one.
 */
const forced = { version: '2.0.0', is_force: '1', info: '一,二,三', url: 'https://dl.example.com/varnel-2.0.0.apk' };

function open(data: Record<string, unknown>) {
  const close = vi.fn();
  const w = mount(UpdateDialog, { props: { data, close } });
  return { w, close };
}

beforeEach(() => {
  webApkInstaller.mode = 'manual';
  webApkInstaller.downloads = [];
  // The last tap outlives a test, so it is cleared to keep a click here from being measured
  // against one made in the test before.
  ClickThrottle.lastTap = null;
  downloadProgress.value = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('update dialog', () => {
  it('a forced update shows its notes, no close control, and follows the download to its end', async () => {
    const { w, close } = open(forced);
    expect(w.text()).toContain('V2.0.0');
    expect(w.findAll('.note')).toHaveLength(3);
    expect(w.find('[data-close="update"]').exists()).toBe(false);
    await w.find('.go').trigger('click');
    expect(webApkInstaller.downloads[0]).toMatchObject({ url: forced.url, fileName: 'varnel-2.0.0.apk', iconName: 'ic_launcher' });

    // another page closing meanwhile must not stop the progress display
    const other = new BaseController();
    other.onInit();
    await other.onClose();
    webApkInstaller.emit({ type: 'downloading', max: 300, count: 100 });
    // 100 of 300 is a repeating fraction, hence the comparison to ten decimals rather than exact
    // equality.
    expect(downloadProgress.value).toBeCloseTo(1 / 3, 10);
    expect(close).not.toHaveBeenCalled();
    webApkInstaller.emit({ type: 'done', max: 300, count: 300 });
    expect(close).toHaveBeenCalledTimes(1);
    // Checked before `unmount`, so it is the "done" event that has to release the listener, not
    // the removal of the component.
    expect(webApkInstaller.listenerCount).toBe(0);
    w.unmount();
  });

  // `packageSource` answers null for each: the first has the wrong scheme, the empty text makes
  // `new URL` throw, and the third name decodes to "../../data/evil.apk", which holds separators.
  it.each([
    ['an http address', { ...forced, url: 'http://dl.example.com/varnel.apk' }],
    ['no package at all', { ...forced, url: '' }],
    ['a file name that climbs out of the download folder', { ...forced, url: 'https://dl.example.com/app/..%2F..%2Fdata%2Fevil.apk' }],
  ])('%s is never downloaded: "应用更新失败" and the dialog closes', async (_n, data) => {
    const err = vi.spyOn(toast, 'showErrorToast').mockResolvedValue();
    const { w, close } = open(data);
    await w.find('.go').trigger('click');
    expect(webApkInstaller.downloads).toHaveLength(0);
    expect(err).toHaveBeenCalledWith('应用更新失败');
    expect(close).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('a download error closes a forced dialog with the failure toast', async () => {
    const err = vi.spyOn(toast, 'showErrorToast').mockResolvedValue();
    const { w, close } = open(forced);
    await w.find('.go').trigger('click');
    webApkInstaller.emit({ type: 'error' });
    expect(err).toHaveBeenCalledWith('应用更新失败');
    expect(close).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('an optional update closes at the tap and shows no notes; the download goes on alone', async () => {
    const { w, close } = open({ ...forced, is_force: '0' });
    expect(w.findAll('.note')).toHaveLength(0);
    await w.find('.go').trigger('click');
    expect(close).toHaveBeenCalledTimes(1);
    expect(webApkInstaller.downloads).toHaveLength(1);
    // The dialog stops listening once it has closed at the tap, while the download recorded above
    // stays with the installer.
    expect(webApkInstaller.listenerCount).toBe(0);
    w.unmount();
  });
});

describe('update check', () => {
  beforeEach(() => {
    navigator.resetForTests();
    // Every route name resolves to a page that is already loaded, so the real route table is not
    // needed to get a page on top.
    navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: UpdateDialog }) }));
  });

  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.0', undefined, false],
  ])('app %s, server %s: dialog %s', async (local, server, shown) => {
    void navigator.push('/mainPage');
    // The dialog is laid over the current page, so the check may run only once the push has put a
    // page on top.
    await vi.waitFor(() => expect(navigator.top).toBeDefined());
    webAppInfo.version = local;
    // Without a version the data is `{}`, which `checkAppUpdate` reads as server version '0.0.0';
    // 1.0.0 is not older than that.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ status: 200, msg: 'ok', data: server ? { version: server } : {} });
    await checkAppUpdate();
    // `checkAppUpdate` does not wait for `showUpdateDialog`, which first imports the component, so
    // the dialog can appear after the check has resolved.
    await vi.waitFor(() => expect(navigator.top!.dialogs.length).toBe(shown ? 1 : 0));
    // The version is shared with later tests; the manual check below relies on '1.0.0'.
    webAppInfo.version = '1.0.0';
  });

  it('a manual check with nothing new says so, with the running version', async () => {
    const t = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ status: 200, data: { version: '1.0.0' } });
    // Equal versions are not "older", so the check takes the `manual` branch and joins the message
    // and the local version with a tab.
    await checkAppUpdate({ manual: true });
    expect(t).toHaveBeenCalledWith('已是最新版本\t1.0.0');
  });
});
