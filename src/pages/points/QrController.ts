import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { readTransferCode } from './transferCode';

/**
 * "/qrPage": the member's own transfer code (a picture the server draws) and a scanner for
 * another member's code, which opens the release-voucher transfer to that member.
 */
export class QrController extends BaseController {
  readonly qrUrl = ref('');

  override onInit(): void {
    void this.loadTransferQrUrl();
    super.onInit();
  }

  async loadTransferQrUrl(): Promise<void> {
    const data = await HttpUtil.get('/voucher_code', { showError: true }).catch(() => null);
    const url = asMap(data)['url'];
    if (typeof url === 'string') this.qrUrl.value = url;
  }

  /** Scans a code: a member's transfer code opens "/payPage" with it; anything else is refused. */
  async scanToTransfer(): Promise<void> {
    const result = await navigator.push<unknown>('/scanPage');
    if (result === null || result === undefined) return;
    if (readTransferCode(result) === null) { void showOverlayToast('请扫描正确的二维码'); return; }
    void navigator.push('/payPage', result);
  }
}
