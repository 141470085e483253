import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { pathSegment } from '@/common/apiPath';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/common/toast';
import { CartNewType, FieldType } from '@/common/enums';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { du } from '@/common/units';
import { showBottomSheet } from '@/ui/dialog/bottomSheet';
import { openingSpecValues, skuFor, type SpecChoice } from '../productSpec';
import SpecSheet from './SpecSheet.vue';

/** What the opener of a sheet hands in; a product row hands in nothing but the two positional values. */
export interface SpecSheetOptions {
  /** The zone the product was opened from (the details page's): decides "￥" and the "赠送：" line. */
  fieldType?: FieldType;
  /** The values the opener shows as chosen; the sheet opens on them when they fit the record. */
  selectedAttrValues?: readonly string[];
  onAttrValues?: (values: string[]) => void;
  onSku?: (sku: JsonMap) => void;
  onAdded?: (quantity: number) => void;
  onCartId?: (cartId: string) => void;
  cartNewType?: CartNewType;
}


/**
 * Fetches the product's detail record again under the loading indicator, then opens the
 * specification sheet over the page on top (back closes it first). Answers once it is open. The
 * sheet's button closes it and adds the product to the cart (or buys it at once).
 */
export async function showSpecSheet(productId: string | number, isUserIconOpen: boolean, opts: SpecSheetOptions = {}): Promise<void> {
  const handle = showLoading();
  const detail = asMap(await HttpUtil.get('/product/detail/' + pathSegment(productId), { showError: true }));
  hideLoading(handle);
  const cartNewType = opts.cartNewType ?? CartNewType.addCart;
  const hasAttrs = asList(detail.productAttr).length > 0;
  const initialValues = openingSpecValues(detail, opts.selectedAttrValues ?? []);
  const sheet = showBottomSheet<SpecChoice>(SpecSheet, {
    detail,
    initialValues,
    fieldType: opts.fieldType,
    cartNewType,
  }, {
    // a sheet that is not scroll-controlled gets at most 9/16 of the screen
    height: `min(${du(hasAttrs ? 650 : 300)}, 56.25%)`,
    label: cartNewType === CartNewType.productBuy ? '立即购买' : '加入购物车',
  });
  void sheet.result.then((choice) => {
    if (!choice) return;
    const uniqueId = textOf(skuFor(detail, choice.values).unique ?? '');
    const onDone = (quantity: number) => {
      opts.onAdded?.(quantity);
      if (choice.values.length > 0) opts.onAttrValues?.(choice.values);
      if (Object.keys(choice.sku).length > 0) opts.onSku?.(choice.sku);
    };
    void addToCart({ onDone, onCartId: opts.onCartId, quantity: choice.quantity, cartNewType, productId, uniqueId, isUserIconOpen });
  });
}

export interface AddToCartArgs {
  onDone: (quantity: number) => void;
  onCartId?: (cartId: string) => void;
  quantity: number;
  cartNewType: CartNewType;
  productId: string | number;
  uniqueId: string;
  isUserIconOpen: boolean;
}

/**
 * POST "/cart/add" with its six keys in the query. On success: the toast (add-to-cart only), then
 * `onDone` and the cart id. A buy-now reply without a cart id is a failure. A refusal that asks
 * for real-name authentication opens "/realAuthPage" a second later.
 */
export async function addToCart(a: AddToCartArgs): Promise<void> {
  const env = asMap(await HttpUtil.post('/cart/add', {
    query: {
      cartNum: String(a.quantity),
      productId: a.productId,
      new: a.cartNewType,
      virtual_type: '0',
      uniqueId: a.uniqueId,
      is_test: a.isUserIconOpen ? '1' : '0',
    },
    returnEnvelope: true,
    showError: true,
  }));
  if (textOf(env.status) === '200') {
    const rawId = asMap(env.data).cartId;
    const cartId = rawId === null || rawId === undefined ? '' : textOf(rawId).trim();
    if (a.cartNewType === CartNewType.productBuy && a.onCartId && cartId === '') {
      void showErrorToast(env.msg === null || env.msg === undefined || textOf(env.msg).trim() === '' ? '下单失败' : textOf(env.msg));
      return;
    }
    if (a.cartNewType === CartNewType.addCart) void showSuccessToast('已经成功加入购物车!');
    a.onDone(a.quantity);
    a.onCartId?.(cartId);
    return;
  }
  if (textOf(env.msg).includes('实名认证')) {
    await new Promise((r) => setTimeout(r, 1000));
    await navigator.push('/realAuthPage');
  }
}
