import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { RaffleAddressTextField } from '@/common/enums';
import { asMap, textOf } from '@/common/json';
import { isValidMobile } from '@/common/mobile';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { pickRegion, type RegionForm } from '@/ui/form';

/** The address text of a prize: name, a space, phone, a space, then region and street run together. */
export function prizeAddressText(f: { userName: string; phoneNum: string; province: string; city: string; district: string; detailsAddress: string }): string {
  return `${f.userName} ${f.phoneNum} ${f.province}${f.city}${f.district}${f.detailsAddress}`;
}

/**
 * "/raffleAddress" (完善地址): the delivery address of one prize record (route argument "id").
 * It is sent only complete: a name, a valid mobile number, a region, a street line and a record.
 * A saved address closes the page with true.
 */
export class RaffleAddressController extends BaseController implements RegionForm {
  readonly recordId: string;
  readonly userName = ref('');
  readonly phoneNum = ref('');
  readonly detailsAddress = ref('');
  readonly province = ref('');
  readonly city = ref('');
  readonly district = ref('');
  readonly cityId = ref('');
  readonly regionText = ref('');
  private sending = false;

  constructor(args?: unknown) {
    super();
    const id = asMap(args).id;
    this.recordId = id === undefined || id === null ? '' : textOf(id);
  }

  fieldOf(kind: RaffleAddressTextField): Ref<string> {
    switch (kind) {
      case RaffleAddressTextField.userName: return this.userName;
      case RaffleAddressTextField.phoneNum: return this.phoneNum;
      default: return this.detailsAddress;
    }
  }

  pickRegion(): Promise<void> {
    return pickRegion(this);
  }

  /** The first missing or wrong field's message, or null when the address may go. */
  invalidReason(): string | null {
    if (this.userName.value.trim() === '') return '请输入收货人姓名';
    if (!isValidMobile(this.phoneNum.value)) return '请输入正确的手机号';
    if (this.province.value === '' && this.city.value === '' && this.district.value === '') return '请选择省市区';
    if (this.detailsAddress.value.trim() === '') return '请输入详细地址';
    if (this.recordId === '') return '中奖记录不存在';
    return null;
  }

  async submitPrizeAddress(): Promise<void> {
    const reason = this.invalidReason();
    if (reason) { void showOverlayToast(reason); return; }
    if (this.sending) return;
    this.sending = true;
    const address = prizeAddressText({
      userName: this.userName.value, phoneNum: this.phoneNum.value, province: this.province.value,
      city: this.city.value, district: this.district.value, detailsAddress: this.detailsAddress.value,
    });
    const handle = this.showLoading();
    const env = await HttpUtil.post('/set_luck_address', { query: { id: this.recordId, address }, returnEnvelope: true, showError: true });
    this.hideLoading(handle);
    this.sending = false;
    if (textOf(asMap(env).status) === '200') navigator.pop(true);
  }
}
