import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { intArg, isOk, isOne, parseDecimal } from './pointsMath';

/**
 * Gifts by the receiver's phone: contribution value for every member, equity points also for
 * merchants. The amount is checked against the balance of "/user_info"; one request at a time.
 */
export class RightsToOtherController extends BaseController {
  /** 0: contribution value; 1: equity points. */
  readonly type = ref(0);
  readonly userInfo = ref<JsonMap>({});
  readonly amount = ref('');
  readonly phone = ref('');
  readonly isMch: boolean;
  busy = false;
  readonly transferUrls = ['/contribute_forward', '/equity_transfer'] as const;

  constructor(readonly args?: unknown) {
    super();
    this.isMch = isOne(args, 'isMch');
    if (args !== undefined && args !== null) this.type.value = intArg(asMap(args)['type']) === 1 ? 1 : 0;
  }

  override onInit(): void {
    super.onInit();
    void this.loadUserInfo();
  }

  async loadUserInfo(): Promise<void> {
    const data = await HttpUtil.get('/user_info', { query: {}, showError: true });
    this.userInfo.value = asMap(data);
  }

  /** Server key of the balance the chosen kind draws on. */
  balanceKey(): 'contribute' | 'equity_scores' {
    return this.type.value === 1 ? 'equity_scores' : 'contribute';
  }

  selectType(type: number): void {
    this.type.value = type === 1 ? 1 : 0;
  }

  async submitRightsTransfer(): Promise<void> {
    if (this.busy) return;
    if (this.amount.value === '') { void showOverlayToast('请输入转赠数量'); return; }
    if (this.phone.value === '') { void showOverlayToast('请输入受赠人手机号'); return; }
    const raw = this.userInfo.value[this.balanceKey()];
    const balance = parseDecimal(raw === undefined || raw === null ? '0' : textOf(raw));
    const amount = parseDecimal(this.amount.value);
    if (balance === null || amount === null) return;
    if (amount > balance) {
      void showOverlayToast(this.type.value === 1 ? '转赠数量不能大于当前积分' : '转赠数量不能大于当前贡献值');
      return;
    }
    this.busy = true;
    let env: unknown = null;
    try {
      env = await HttpUtil.post(this.transferUrls[this.type.value], { query: { phone: this.phone.value, num: this.amount.value }, returnEnvelope: true, showError: true });
    } finally {
      this.busy = false;
    }
    if (!isOk(env)) return;
    void showOverlayToast('转赠成功');
    this.amount.value = '';
    this.phone.value = '';
    void this.loadUserInfo();
  }
}
