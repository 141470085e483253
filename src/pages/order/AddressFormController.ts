import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AddAddressTextField } from '@/common/enums';
import { asMap, textOf } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { openRegionPicker, regionResultText } from '@/ui/region';
import { applyRegion, type RegionForm } from '@/ui/form/regionForm';

export { joinRegion, pickRegion, type RegionForm } from '@/ui/form/regionForm';

/** The region row of the edit form. */
export async function pickEditRegion(form: RegionForm): Promise<void> {
  const r = await openRegionPicker();
  console.log('选择： ' + (r ? regionResultText(r) : 'null'));
  if (r) applyRegion(form, r);
}

/**
 * The fields and the save of the add and edit forms. A save is sent once: taps while it is out
 * do nothing; a refused save leaves the form as it was.
 */
export abstract class AddressFormController extends BaseController implements RegionForm {
  readonly realName = ref('');
  readonly phone = ref('');
  readonly province = ref('');
  readonly city = ref('');
  readonly district = ref('');
  readonly cityId = ref('');
  readonly regionText = ref('');
  readonly detail = ref('');
  readonly isDefault = ref(false);
  readonly saving = ref(false);

  /** The field an input writes. */
  fieldOf(kind: AddAddressTextField): Ref<string> {
    switch (kind) {
      case AddAddressTextField.userName: return this.realName;
      case AddAddressTextField.phoneNum: return this.phone;
      default: return this.detail;
    }
  }

  toggleDefault(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  /** POST "/address/edit"; the form closes with true on "200". */
  protected async saveAddress(id: string): Promise<void> {
    const loading = this.showLoading();
    const reply = asMap(await HttpUtil.post('/address/edit', {
      query: {
        real_name: this.realName.value,
        phone: this.phone.value,
        // the request road writes the map in bracket form: address[province], address[city], …
        address: { province: this.province.value, city: this.city.value, district: this.district.value, city_id: this.cityId.value },
        detail: this.detail.value,
        is_default: this.isDefault.value ? '1' : '0',
        id,
      },
      returnEnvelope: true,
      showError: true,
    }));
    this.hideLoading(loading);
    if (textOf(reply.status) === '200') {
      navigator.popRoute(true);
      return;
    }
    this.saving.value = false;
  }
}
