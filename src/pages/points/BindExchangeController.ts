import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { popWithTrue } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { isOk } from './pointsMath';

/**
 * "修改绑定": a reviewed change of the trading account, with a screenshot of the platform's
 * real-name page. A "status" of "2" in the route argument says the last request was refused.
 */
export class BindExchangeController extends BaseController {
  readonly account = ref('');
  /** Address of the uploaded screenshot; empty while there is none. */
  signPic = '';
  readonly reviewStatus = ref('');

  constructor(args?: unknown) {
    super();
    // links from the server may carry no map: then there is no state to show
    const status = asMap(args)['status'];
    if (typeof status === 'string') this.reviewStatus.value = status;
  }

  /** The upload grid's pictures: the first one is the screenshot; none once it is removed. */
  picturesChanged(urls: string[]): void {
    this.signPic = urls[0] ?? '';
  }

  async submitExchangeBinding(): Promise<void> {
    if (this.account.value === '') { void showOverlayToast('请输入Merrow交易账号'); return; }
    if (this.signPic === '') { void showOverlayToast('请上传MerrowPerlane实名认证截图'); return; }
    const loading = this.showLoading();
    const env = await HttpUtil.post('/change_commerce', {
      data: { commerce_account: this.account.value, sign_pic: this.signPic },
      returnEnvelope: true,
      showError: true,
    });
    // an error toast has taken the indicator's place already; this hides only the indicator
    this.hideLoading(loading);
    if (!isOk(env)) return;
    const msg = env['msg'];
    void showOverlayToast(msg === undefined || msg === null || msg === '' ? '提交成功' : textOf(msg));
    popWithTrue();
  }
}
