import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf } from '@/common/json';
import { showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { pickAndUploadImage, type PickedFile } from '@/net/upload';
import { PersonCheckFace, RealAuthTextField } from './realAuthFields';

/**
 * "/personCheckPage": the manual review of "/user/real_name" (type "2"): name, ID number, bank card,
 * the phone reserved at the bank and both sides of the ID card. The form is the server's to check.
 */
export class PersonCheckController extends BaseController {
  readonly realName = ref('');
  readonly idNumber = ref('');
  readonly bankCardNumber = ref('');
  readonly reservedPhone = ref('');
  readonly obverseUrl = ref('');
  readonly reverseUrl = ref('');

  private fieldOf(field: RealAuthTextField): Ref<string> {
    switch (field) {
      case RealAuthTextField.userName: return this.realName;
      case RealAuthTextField.cardNum: return this.idNumber;
      case RealAuthTextField.bankNum: return this.bankCardNumber;
      default: return this.reservedPhone;
    }
  }

  setField(field: RealAuthTextField, value: string): void {
    this.fieldOf(field).value = value;
  }

  urlOf(side: PersonCheckFace): Ref<string> {
    return side === PersonCheckFace.personFace ? this.obverseUrl : this.reverseUrl;
  }

  /** Uploads the first picked picture for a side; a failed upload empties that side again. */
  async uploadIdPhoto(side: PersonCheckFace, files: PickedFile[]): Promise<void> {
    if (files.length === 0) return;
    let url = '';
    await pickAndUploadImage((u) => { url = u; }, files);
    this.urlOf(side).value = url;
  }

  async submitManualReview(): Promise<void> {
    const loading = this.showLoading();
    const query = {
      name: this.realName.value,
      card_num: this.idNumber.value,
      bank_code: this.bankCardNumber.value,
      phone: this.reservedPhone.value,
      images: { obverseUrl: this.obverseUrl.value, reverseUrl: this.reverseUrl.value },
      type: '2',
    };
    const envelope = asMap(await HttpUtil.post('/user/real_name', { query, returnEnvelope: true, showError: true }));
    this.hideLoading(loading);
    if (textOf(envelope.status) !== '200') return;
    void showSuccessToast('提交成功！');
    navigator.popRoute(true);
  }
}
