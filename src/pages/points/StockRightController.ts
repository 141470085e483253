import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';

/** The equity account balance as sent, "0.00" when missing or null. */
export function equityAccountText(userInfo: JsonMap): string {
  const v = userInfo['equity_account'];
  return v === undefined || v === null ? '0.00' : textOf(v);
}

/** The equity overview: only the user record comes from the server. */
export class StockRightController extends BaseController {
  readonly userInfo = ref<JsonMap>({});

  override onInit(): void {
    void this.loadUserInfo();
    super.onInit();
  }

  async loadUserInfo(): Promise<void> {
    const data = await HttpUtil.get('/user_info', { query: {}, showError: true }).catch(() => null);
    this.userInfo.value = asMap(data);
  }
}
