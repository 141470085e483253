/*
 * Saves a new address through the shared form, first asking the server for one existing address so
 * that an empty list can force the default flag.
 */
import { HttpUtil } from '@/net/HttpUtil';
import { asList } from '@/common/json';
import { AddressFormController, pickRegion } from './AddressFormController';

/** "新增地址": the member's first address is always saved as the default. */
export class AddAddressController extends AddressFormController {
  pickRegion(): Promise<void> {
    return pickRegion(this);
  }

  async submitNewAddress(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    const first = asList(await HttpUtil.get('/address/list', { query: { page: '1', limit: '1' }, showError: true }));
    // Has to precede the save, which reads isDefault when it builds the request.
    if (first.length === 0) this.isDefault.value = true;
    await this.saveNewAddress();
  }

  saveNewAddress(): Promise<void> {
    return this.saveAddress('0');
  }
}
