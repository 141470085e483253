import { ref } from 'vue';
import { ChannelConfigController } from '@/app/controllers/ChannelConfigController';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showErrorToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { SessionExpiredHandler } from '@/net/SessionExpiredHandler';

export const NO_DEVICE_NUMBER = '请输入手表设备编号';

/**
 * "/ecologyPage" (手表绑定): the health report derived from the member's watch ("/ecology/report",
 * asked for only once the stored login flag reads true) and the binding of a watch by its device
 * number ("/ecology/bind").
 */
export class EcologyController extends ChannelConfigController {
  readonly report = ref<JsonMap>({});
  /** Test seam and page hook: shows the bind dialog, answering its close action. */
  bindDialog: { open(): { close(): void } } | null = null;
  private openDialog: { close(): void } | null = null;
  private loginFlagRead: Promise<void> = Promise.resolve();
  private lastLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    void this.refreshEcologyReport();
  }

  override loadLoginFlag(): Promise<void> {
    this.loginFlagRead = super.loadLoginFlag();
    return this.loginFlagRead;
  }

  override onNetworkRestored(): void {
    void this.refreshEcologyReport();
  }

  /** The load under a brief loading indicator (hidden as soon as the load has started). */
  async refreshEcologyReport(): Promise<void> {
    const h = this.showLoading();
    this.lastLoad = this.loadEcologyReport();
    this.hideLoading(h);
  }

  /** The pull-to-refresh: a refresh, finished when its reply has come. */
  async pullToRefresh(): Promise<boolean> {
    await this.refreshEcologyReport();
    await this.lastLoad;
    return true;
  }

  async loadEcologyReport(): Promise<void> {
    await this.loginFlagRead;
    if (!this.isLogin.value) return;
    this.report.value = asMap(await HttpUtil.get('/ecology/report'));
  }

  /** "立即绑定" of the unbound view: the bind dialog for a member, the re-login dialog otherwise. */
  tapBind(): void {
    if (this.isLogin.value) this.showBindWatchDialog();
    else SessionExpiredHandler.instance.handle();
  }

  showBindWatchDialog(): void {
    this.openDialog = this.bindDialog?.open() ?? null;
  }

  /** Binds the typed device number, then closes the dialog and reloads, whatever the answer. */
  async bindWatchDevice(deviceId: string): Promise<void> {
    if (deviceId.trim() === '') {
      void showErrorToast(NO_DEVICE_NUMBER);
      return;
    }
    const h = this.showLoading();
    await HttpUtil.get('/ecology/bind', { query: { deviceId: textOf(deviceId) }, showError: true });
    this.hideLoading(h);
    this.openDialog?.close();
    this.openDialog = null;
    void this.loadEcologyReport();
  }
}

/** The factory the route's binding and the main page register. */
export function createEcologyController(): EcologyController {
  return new EcologyController();
}
