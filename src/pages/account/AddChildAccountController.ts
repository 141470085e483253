/*
 * Holds the fields of the form that binds a child account and posts them once all three are
 * filled. A successful reply shows the server's message, empties the form and leaves the page;
 * other outcomes keep the input for another attempt.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { ImageGridHolder } from '@/ui/media/imageGridHolder';

/** "/addChildAccountPage": a binding request with the child's login and a proof picture. */
export class AddChildAccountController extends BaseController {
  readonly account = ref('');
  readonly password = ref('');
  readonly proofUrl = ref('');
  readonly proofGrid = new ImageGridHolder();
  submitting = false;

  setProof(urls: string[]): void {
    // An empty list resets the address, so submitting asks for the picture again.
    this.proofUrl.value = urls[0] ?? '';
  }

  async submitChildAccount(): Promise<void> {
    if (this.submitting) return;
    if (this.account.value === '') { void showOverlayToast('请输入登录账号'); return; }
    if (this.password.value === '') { void showOverlayToast('请输入登录密码'); return; }
    if (this.proofUrl.value === '') { void showOverlayToast('请上传凭证'); return; }
    // Set before the first await, so a second tap during the request returns early.
    this.submitting = true;
    let envelope: unknown;
    try {
      envelope = await HttpUtil.post('/bind_child', {
        data: { phone: this.account.value, password: this.password.value, voucher_img: this.proofUrl.value }, returnEnvelope: true, showError: true,
      });
    } finally {
      // Released even when the post throws, otherwise the form could not be sent again.
      this.submitting = false;
    }
    if (asMap(envelope).status !== 200) return;
    void showOverlayToast(textOf(asMap(envelope).msg));
    this.account.value = '';
    this.password.value = '';
    this.proofUrl.value = '';
    this.proofGrid.clear();
    navigator.popRoute(true);
  }
}
