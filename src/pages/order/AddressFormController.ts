import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AddAddressTextField } from '@/common/enums';
import { asMap, textOf } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { openRegionPicker, regionResultText, type RegionResult } from '@/ui/region';

/** The five region texts an address form keeps (the prize-address form of the lucky draw too). */
export interface RegionForm {
  province: Ref<string>;
  city: Ref<string>;
  district: Ref<string>;
  cityId: Ref<string>;
  regionText: Ref<string>;
}

/** A region level's text; an absent one is empty, never the text "null". */
function levelText(v: string | null | undefined): string {
  return v === null || v === undefined || v === 'null' ? '' : v;
}

/** "省-市-区" of the levels that are set. */
export function joinRegion(province: string, city: string, district: string): string {
  return [province, city, district].filter((t) => t !== '').join('-');
}

function applyRegion(form: RegionForm, r: RegionResult): void {
  form.province.value = levelText(r.provinceName);
  form.city.value = levelText(r.cityName);
  form.district.value = levelText(r.areaName);
  form.cityId.value = levelText(r.cityId);
  form.regionText.value = joinRegion(form.province.value, form.city.value, form.district.value);
}

/** The region row of an add form: a cancelled picker changes nothing. */
export async function pickRegion(form: RegionForm): Promise<void> {
  const r = await openRegionPicker();
  if (!r) return;
  applyRegion(form, r);
  console.log('选择的城市：' + form.regionText.value + ' ' + form.cityId.value + ' ' + levelText(r.provinceId) + ' ' + levelText(r.areaId));
}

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
