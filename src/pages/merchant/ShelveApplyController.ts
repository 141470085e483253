/*
 * Collects a product application, checks it, files it and closes the page with a result. Opening
 * the page starts the zone request, whose raw reply text becomes id and name pairs that the zone
 * picker reads by position. Tapping apply runs the checks first and builds the request body only
 * when they pass. A filed application ends with a notice, and confirming it hands true to the page
 * that opened this one.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { showOverlayToast } from '@/common/toast';
import { asMap } from '@/common/json';
import { orderedAt, parseOrderedJson, type OrderedJson } from '@/common/orderedJson';
import { uploadImages } from '@/net/upload';
import { openPhotoSourceSheet } from '@/ui/media';
import { showSinglePicker } from '@/ui/picker';
import { showApplyNoticeDialog } from './merchantDialogs';

export interface ZoneOption { id: string; value: string }

/**
 * The zones of a "/user_product/zone_list" reply text, in the order the server wrote them
 * ("zone_list" maps ids to names; its integer-like ids would be reordered by JSON.parse).
 */
export function zoneOptionsOf(replyText: string): ZoneOption[] {
  let parsed: OrderedJson;
  // Text that does not parse counts as no zones, so the caller needs no error handling of its own.
  try { parsed = parseOrderedJson(replyText); } catch { return []; }
  const zones = orderedAt(parsed, 'data', 'zone_list');
  if (!(zones instanceof Map)) return [];
  // A name that is not text is shown as its JSON, so the number 5 becomes "5".
  return [...zones.entries()].map(([id, name]) => ({ id, value: typeof name === 'string' ? name : JSON.stringify(name) }));
}

/** "申请上架": one product picture, name, prices and the hoped-for zone, filed to "/user_product/apply". */
export class ShelveApplyController extends BaseController {
  productName = '';
  supplyPrice = '';
  retailPrice = '';
  zoneId = '';
  readonly chosenZoneName = ref('');
  readonly photoUrls = ref<string[]>([]);
  readonly zoneNames = ref<string[]>([]);
  zoneOptions: ZoneOption[] = [];
  /** The filing is on its way: further taps send nothing. */
  private submitting = false;

  override onInit(): void {
    void this.loadShelveZones();
    super.onInit();
  }

  async loadShelveZones(): Promise<void> {
    // The raw text is requested because the order of the zones would already be lost in a parsed
    // object.
    const reply = await HttpUtil.get('/user_product/zone_list', { showError: true, returnText: true });
    if (typeof reply !== 'string') return;
    const options = zoneOptionsOf(reply);
    // An empty result leaves the options and names already held untouched.
    if (!options.length) return;
    this.zoneOptions = options;
    // Names and options must stay index for index the same, since the picker reports only a
    // position in the names.
    this.zoneNames.value = options.map((o) => o.value);
  }

  async pickZone(): Promise<void> {
    await showSinglePicker({
      items: this.zoneNames.value,
      title: '选择商品专区',
      selectedIndex: 0,
      onConfirm: (index, label) => {
        console.log(index);
        const option = this.zoneOptions[index];
        // A position without an option, as when no zones have loaded, keeps the earlier choice.
        if (!option) return;
        this.zoneId = option.id;
        this.chosenZoneName.value = label;
      },
    });
  }

  addPhoto(): void {
    void openPhotoSourceSheet({
      maxCount: 1,
      crop: false,
      onPicked: (files) => {
        if (!files.length) return;
        // Assigns a new array with the uploaded addresses added at the end; the chosen files
        // themselves are not kept.
        void uploadImages((urls) => { this.photoUrls.value = [...this.photoUrls.value, ...urls]; }, files);
      },
    });
  }

  removePhoto(index: number): void {
    this.photoUrls.value = this.photoUrls.value.filter((_, i) => i !== index);
  }

  validateShelveApply(): boolean {
    // The first empty input in this order decides the toast, so one is shown per tap.
    const fault = this.photoUrls.value.length === 0 ? '请上传商品照片'
      : this.productName === '' ? '请输入商品名称'
        : this.supplyPrice === '' ? '请输入供货价'
          : this.retailPrice === '' ? '请输入建议零售价'
            : this.zoneId === '' ? '请选择商品专区' : null;
    if (fault) void showOverlayToast(fault);
    return fault === null;
  }

  /** "立即申请". */
  apply(): void {
    if (this.validateShelveApply()) void this.submitShelveApply();
  }

  applicationBody(): Record<string, string> {
    return {
      store_name: this.productName,
      product_imgs: this.photoUrls.value.join(','),
      retail_cost: this.supplyPrice,
      shop_zone: this.zoneId,
      contract_img: '',
      retail_price: this.retailPrice,
    };
  }

  async submitShelveApply(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const body = this.applicationBody();
    console.log('data ==== ' + JSON.stringify(body));
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/user_product/apply', { data: body, returnEnvelope: true, showError: true });
      console.log('提交结果： ' + JSON.stringify(envelope));
    } finally {
      this.hideLoading(loading);
      this.submitting = false;
    }
    // Anything but the number 200 leaves the inputs as they are, and the flag released above
    // allows another try.
    if (!envelope || typeof envelope !== 'object' || asMap(envelope).status !== 200) return;
    // the form stays shut to taps while its notice is up
    this.submitting = true;
    void showApplyNoticeDialog(() => {
      // The first pop closes the notice and the second closes this page; the true it carries makes
      // the product list reload its pending tab.
      navigator.pop();
      navigator.pop(true);
    }, { type: 2, dismissible: false });
  }
}
