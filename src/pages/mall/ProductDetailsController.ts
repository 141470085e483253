/*
 * Turns a route argument into a product id and zone, then drives one product's page from them.
 * Opening it starts the channel config, the detail record and the cart count independently, so
 * none waits for another's reply. The detail reply also sets the favourite flag and, while no SKU
 * is held, the default specification. Pages opened from here answer through the result of their
 * push, and that result decides what is loaded again on return.
 */
import { ref } from 'vue';
import { ChannelConfigController } from '@/app/controllers/ChannelConfigController';
import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { pathSegment } from '@/common/apiPath';
import { showSuccessToast } from '@/common/toast';
import { FieldType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { defaultSku, defaultSpecValues } from './productSpec';

export { defaultSku, defaultSpecValues };

/** The product id and zone of the route's argument: a map {"id", "type"} or the id as a bare text. */
export function readProductArgs(args: unknown): { productId: string; fieldType?: FieldType } {
  // A bare 15 becomes the id "15" with no zone; null, an array or a boolean falls through to the
  // empty id at the end.
  if (typeof args === 'string' || typeof args === 'number') return { productId: String(args) };
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    const m = args as JsonMap;
    const id = m.id === null || m.id === undefined ? '' : textOf(m.id);
    // A type that is not one of the FieldType values is dropped instead of passed on, so the zone
    // stays undefined.
    const type = (Object.values(FieldType) as unknown[]).includes(m.type) ? (m.type as FieldType) : undefined;
    return { productId: id, fieldType: type };
  }
  return { productId: '' };
}

/**
 * "/productDetailsPage": one product's detail record, the member's favourite flag and cart count,
 * the specification shown as chosen, and the page's ways on to the cart, the order confirmation
 * and the evaluations.
 */
export class ProductDetailsController extends ChannelConfigController {
  readonly detail = ref<JsonMap>({});
  readonly isCollected = ref(false);
  readonly cartCount = ref(0);
  readonly productId = ref('');
  readonly selectedSku = ref<JsonMap>({});
  readonly selectedAttrValues = ref<string[]>([]);
  readonly loading = ref(false);
  fieldType: FieldType | undefined;
  /** Settles once the stored login flag has been read. */
  private loginFlagRead: Promise<void> = Promise.resolve();

  constructor(private readonly args: unknown = undefined) {
    super();
  }

  override onInit(): void {
    // The id has to be in place before the loads below, because loadProductDetail builds its path
    // from it as soon as it is called.
    const { productId, fieldType } = readProductArgs(this.args);
    this.productId.value = productId;
    this.fieldType = fieldType;
    super.onInit();
    void this.loadChannelConfig();
    void this.loadProductDetail();
    void this.refreshCartCount();
  }

  override async loadLoginFlag(): Promise<void> {
    // The promise is stored before anything is awaited, so a refreshCartCount called afterwards
    // waits for this read; one called earlier waits for the promise held then.
    this.loginFlagRead = super.loadLoginFlag();
    return this.loginFlagRead;
  }

  async loadProductDetail(): Promise<void> {
    this.loading.value = true;
    const data = await HttpUtil.get('/product/detail/' + pathSegment(this.productId.value), { showError: true });
    this.loading.value = false;
    this.detail.value = asMap(data);
    // Each load overwrites the flag from the record; anything but "1", a missing field included,
    // means not a favourite.
    this.isCollected.value = textOf(this.detail.value.is_collected) === '1';
    this.initDefaultSpec();
  }

  /** After 200 ms (and the login flag), the cart badge of a signed-in member. */
  async refreshCartCount(): Promise<void> {
    // Both waits run together: a flag read taking 300 ms gives 300 ms in all, not 500.
    await Promise.all([new Promise((r) => setTimeout(r, 200)), this.loginFlagRead]);
    if (!this.isLogin.value) return;
    const env = asMap(await HttpUtil.get('/cart/count', { query: { numType: '0' }, returnEnvelope: true, showError: true }));
    // Any other status keeps the count already shown.
    if (textOf(env.status) !== '200') return;
    const n = Number(asMap(env.data).count ?? 0);
    // A count of "3.7" shows as 3, and text that is no number shows as 0.
    this.cartCount.value = Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  /** The default values and SKU, unless a SKU is already chosen (a choice survives reloads). */
  initDefaultSpec(): void {
    // An empty map stands for "nothing chosen", so a product without a default SKU gets its
    // defaults worked out again on the next load.
    if (Object.keys(this.selectedSku.value).length > 0) return;
    this.selectedAttrValues.value = defaultSpecValues(this.detail.value);
    this.selectedSku.value = defaultSku(this.detail.value);
  }

  toggleFavourite(): Promise<void> {
    return this.isCollected.value ? this.removeFavourite(this.productId.value) : this.addFavourite(this.productId.value);
  }

  addFavourite(id: string): Promise<void> {
    return this.changeFavourite('/collect/add', id);
  }

  removeFavourite(id: string): Promise<void> {
    return this.changeFavourite('/collect/del', id);
  }

  private async changeFavourite(path: string, id: string): Promise<void> {
    const handle = this.showLoading();
    const env = asMap(await HttpUtil.post(path, { query: { id: String(id) }, returnEnvelope: true, showError: true }));
    this.hideLoading(handle);
    if (textOf(env.status) !== '200') return;
    showSuccessToast(env.msg === null || env.msg === undefined ? '' : textOf(env.msg));
    // The flag is flipped, not derived from the path, so the path must match the current state, as
    // toggleFavourite ensures.
    this.isCollected.value = !this.isCollected.value;
  }

  async openAllComments(): Promise<void> {
    console.log('跳转更多评论');
    const result = await navigator.push('/evaluateDetailsPage', {
      id: this.productId.value,
      isCollection: this.isCollected.value,
      productDetails: this.detail.value,
    });
    // Closing without a result keeps the flag; otherwise only true leaves it set.
    if (result === undefined || result === null) return;
    console.log('跳转更多评论 结果 ' + String(result));
    this.isCollected.value = result === true;
    void this.refreshCartCount();
  }

  async openCartFromDetails(): Promise<void> {
    const result = await navigator.push('/shopCartPage');
    if (result !== true) return;
    void this.loadProductDetail();
    void this.refreshCartCount();
  }

  async buyNowToConfirmOrder(cartId: string): Promise<void> {
    console.log('立即购买 购物车ID：' + cartId);
    // Without a zone the "type" key is left out entirely instead of being sent as undefined.
    const args: JsonMap = { cartIds: cartId, ...(this.fieldType !== undefined ? { type: this.fieldType } : {}), new: '1' };
    const result = await navigator.push('/confirmOrderPage', args);
    if (result === true) void this.loadProductDetail();
  }
}
