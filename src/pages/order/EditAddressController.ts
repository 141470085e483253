/*
 * Reuses the shared address form for an existing address: the constructor keeps the route
 * argument, onInit copies it into the form's fields, and saving posts those fields under the
 * address's own id. The saving flag set here is cleared by the inherited save when the server
 * refuses.
 */
import { ref } from 'vue';
import { asMap, text, type JsonMap } from '@/common/json';
import { AddressFormController, joinRegion, pickEditRegion } from './AddressFormController';

/** "编辑地址": the form filled from the address it was opened with. */
export class EditAddressController extends AddressFormController {
  readonly addressId = ref('');
  private readonly address: JsonMap;

  constructor(args?: unknown) {
    super();
    this.address = asMap(args);
  }

  override onInit(): void {
    this.fillEditForm();
    super.onInit();
  }

  /** Every key the address lacks stays empty, so it is sent as "" rather than "null". */
  fillEditForm(): void {
    const a = this.address;
    this.realName.value = text(a, 'real_name');
    this.phone.value = text(a, 'phone');
    this.detail.value = text(a, 'detail');
    // Only a value that reads as "1" turns the switch on; an absent key leaves it off.
    this.isDefault.value = text(a, 'is_default') === '1';
    this.addressId.value = text(a, 'id');
    this.cityId.value = text(a, 'city_id');
    this.province.value = text(a, 'province');
    this.city.value = text(a, 'city');
    this.district.value = text(a, 'district');
    // Built last, because it joins the three parts assigned just above.
    this.regionText.value = joinRegion(this.province.value, this.city.value, this.district.value);
    console.log('编辑地址信息：' + JSON.stringify(a));
  }

  pickEditRegion(): Promise<void> {
    return pickEditRegion(this);
  }

  async saveEditedAddress(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    await this.saveAddress(this.addressId.value);
  }
}
