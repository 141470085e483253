import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showErrorToast, showOverlayToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { clearUserInfoCache } from '@/store/userInfoCache';
import { RealAuthTextField, isOneText } from './realAuthFields';

/**
 * "/realAuthPage": the member's legal name and ID number checked by the server. Route arguments
 * "is_sign" ("1": the done view) and "must" ("1": the page cannot be left by the back controls).
 * The application state of "/user/apply/info" decides whether the manual review is offered; it is
 * loaded as the page opens and again after the review page returns true.
 */
export class RealAuthController extends BaseController {
  readonly applyInfo = ref<JsonMap>({});
  readonly realName = ref('');
  readonly idNumber = ref('');
  readonly isSign = ref(false);
  readonly must = ref(false);

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.isSign.value = isOneText(a.is_sign);
    this.must.value = isOneText(a.must);
  }

  override onInit(): void {
    // the arguments carry no personal data: flags only
    if (this.isSign.value || this.must.value) console.log('实名认证参数  ' + String(this.must.value));
    super.onInit();
    void this.loadRealNameApplyInfo();
  }

  /** Whether "人工审核" shows: the application state's text is "-1". */
  get offersManualReview(): boolean {
    return textOf(this.applyInfo.value.status) === '-1';
  }

  setField(field: RealAuthTextField, value: string): void {
    if (field === RealAuthTextField.userName) this.realName.value = value;
    else if (field === RealAuthTextField.cardNum) this.idNumber.value = value;
  }

  async submitRealName(): Promise<void> {
    if (this.realName.value === '' || this.idNumber.value === '') {
      void showErrorToast('请输入姓名和身份证号');
      return;
    }
    const loading = this.showLoading();
    const envelope = asMap(await HttpUtil.post('/user/sign_enter', {
      query: { real_name: this.realName.value, card_id: this.idNumber.value }, returnEnvelope: true, showError: true,
    }));
    this.hideLoading(loading);
    if (textOf(envelope.status) !== '200') return;
    void showSuccessToast('实名成功！');
    clearUserInfoCache();
    // leaves past the back guard of a compulsory page
    navigator.popRoute(true);
  }

  /** `withOverlay` false: a reload that must not cover the toast the review page left showing. */
  async loadRealNameApplyInfo(withOverlay = true): Promise<void> {
    const loading = withOverlay ? this.showLoading() : null;
    const envelope = asMap(await HttpUtil.get('/user/apply/info', { query: {}, returnEnvelope: true, showError: true }));
    if (loading !== null) this.hideLoading(loading);
    if (textOf(envelope.status) === '200') this.applyInfo.value = asMap(envelope.data);
  }

  async openManualReview(): Promise<void> {
    const result = await navigator.push('/personCheckPage');
    if (result === true) await this.loadRealNameApplyInfo(false);
  }

  /** The title bar's arrow: refused while authentication is compulsory. */
  backArrow(): void {
    if (this.must.value) {
      void showOverlayToast('请先完成实名认证');
      return;
    }
    navigator.popRoute(true);
  }

  /** "返回首页" of the done view. */
  leaveDone(): void {
    navigator.popRoute(true);
  }
}
