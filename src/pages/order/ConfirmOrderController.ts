import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asList, asMap, map, text, textOf, type JsonMap } from '@/common/json';
import { FieldType } from '@/common/enums';
import { ExactDecimal, sumExact } from '@/common/exactDecimal';
import { hideLoading, showLoading } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { openCashier, resumePendingPayResult } from './cashier';
import { showPayMethodSheet } from './cashierSheets';

/** One line's amount: price of one piece × quantity, every kept decimal. */
export function orderLineAmount(line: JsonMap): string {
  return ExactDecimal.of(line.sum_price, '0.00').times(ExactDecimal.of(line.cart_num, '0')).toPlain();
}

/** Σ of a per-piece reward of the product's SKU × quantity, in two decimals. */
export function sumLineRewards(lines: JsonMap[], key: string): ExactDecimal {
  return sumExact(lines.map((l) => ExactDecimal.of(map(map(l, 'productInfo'), 'attrInfo')[key], '0.00').times(ExactDecimal.of(l.cart_num, '0'))));
}

/** The amount to pay: goods amount + postage, every kept decimal. */
export function amountToPay(priceGroup: JsonMap): string {
  return ExactDecimal.of(priceGroup.sumPrice, '0.00').plus(ExactDecimal.of(priceGroup.storePostage, '0.00')).toPlain();
}

/** "免运费" when the postage is 0 or less, else "¥" and the postage as received. */
export function postageText(priceGroup: JsonMap): string {
  return ExactDecimal.of(priceGroup.storePostage, '0.00').isPositive() ? '¥' + textOf(priceGroup.storePostage) : '免运费';
}

/** The paid order's summary for "/payDetailsPage", out of its record. */
export function paidOrderSummary(record: JsonMap): JsonMap {
  return {
    order_id: textOf(record.order_id),
    add_time: textOf(record._add_time),
    pay_type: text(map(record, '_status'), '_payType'),
    pay_price: textOf(record.pay_price),
    zq_task_dui: textOf(record.zq_task_dui),
  };
}

/**
 * "/confirmOrderPage": prices the cart lines given (POST "/order/confirm"), creates their order
 * with the typed remark and hands it to the cashier; once paid, the paid-order page takes the
 * place of the page that opened this one. A pricing started later wins over an earlier one still
 * out, and one creation runs at a time.
 */
export class ConfirmOrderController extends BaseController {
  addressId = '0';
  readonly cartIds: string;
  readonly newFlag: string;
  readonly zoneType: FieldType | undefined;
  readonly address = ref<JsonMap>({});
  readonly orderLines = ref<JsonMap[]>([]);
  readonly priceGroup = ref<JsonMap>({});
  readonly contributeTotal = ref('0.00');
  readonly voucherTotal = ref('0.00');
  readonly totalQuantity = ref('0');
  orderKey = '';
  orderId = '';
  readonly remark = ref('');
  readonly creating = ref(false);
  private pricing = 0;

  readonly hasAddress = computed(() => Object.keys(this.address.value).length > 0);
  readonly showCurrency = computed(() => this.zoneType !== FieldType.giveGxz);

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.cartIds = text(a, 'cartIds');
    this.newFlag = text(a, 'new');
    this.zoneType = Object.values(FieldType).includes(a.type as FieldType) ? (a.type as FieldType) : undefined;
  }

  override onInit(): void {
    super.onInit();
    void this.confirmOrder();
  }

  override onResume(): void {
    console.log('确认订单页面显示...... pageResumed');
    resumePendingPayResult();
  }

  async confirmOrder(): Promise<void> {
    const mine = ++this.pricing;
    const loading = this.showLoading();
    const data = await HttpUtil.post('/order/confirm', {
      query: { addressId: this.addressId, cartId: this.cartIds, shipping_type: '1', new: this.newFlag },
    });
    this.hideLoading(loading);
    if (mine !== this.pricing) return;
    this.address.value = {};
    this.totalQuantity.value = '0';
    if (data === null || data === undefined) return;
    const d = asMap(data);
    const info = d.addressInfo;
    if (info && typeof info === 'object' && !Array.isArray(info)) {
      this.address.value = asMap(info);
      this.addressId = textOf(this.address.value.id);
    }
    const lines = asList(d.cartInfo).map(asMap);
    this.orderLines.value = lines;
    this.priceGroup.value = map(d, 'priceGroup');
    this.contributeTotal.value = sumLineRewards(lines, 'give_contribute').toTwoDecimals();
    this.voucherTotal.value = sumLineRewards(lines, 'user_voucher').toTwoDecimals();
    this.totalQuantity.value = sumExact(lines.map((l) => ExactDecimal.of(l.cart_num, '0'))).toPlain();
    this.orderKey = text(d, 'orderKey');
  }

  /** The address block: the form when there is none, else the address list to pick from. */
  async changeConfirmAddress(): Promise<void> {
    const result = this.hasAddress.value ? await navigator.push('/receiveGoodsPage', true) : await navigator.push('/addAddressPage');
    if (result === null || result === undefined) return;
    if (typeof result === 'string') this.addressId = result;
    void this.confirmOrder();
  }

  /** Creates the order; `then` runs after a reply with data. One creation at a time. */
  async createOrder(then: () => void): Promise<void> {
    if (this.creating.value) return;
    this.creating.value = true;
    const loading = this.showLoading();
    try {
      const data = await HttpUtil.post('/order/create/' + this.orderKey, {
        query: { addressId: this.addressId, new: this.newFlag, cartId: this.cartIds, remark: this.remark.value },
        showError: true,
      });
      if (data === null || data === undefined) return;
      this.orderId = text(map(data, 'result'), 'orderId');
      then();
    } finally {
      this.hideLoading(loading);
      this.creating.value = false;
    }
  }

  /** "立即下单": the order, then the cashier for it. */
  placeOrder(): Promise<void> {
    return this.createOrder(() => {
      void openCashier(showPayMethodSheet, this.orderId, (_data, _type, orderId) => this.onConfirmOrderPaid(orderId));
    });
  }

  /**
   * The payment went through: this page closes with true (its opener reloads; a sheet still on it
   * goes with it, one closing meanwhile is not taken for the page), then the paid-order page.
   */
  onConfirmOrderPaid(orderId: string): void {
    navigator.popRoute(true);
    void fetchPaidOrderSummary(openPaidOrderPage, orderId);
  }
}

/** After 1 s, the order's record; the summary once the order is no longer unpaid. */
export async function fetchPaidOrderSummary(onSummary: (summary: JsonMap) => void, orderId: string): Promise<void> {
  const loading = showLoading();
  await new Promise((r) => setTimeout(r, 1000));
  const envelope = asMap(await HttpUtil.get('/order/detail/' + orderId, { query: {}, forceRefresh: true, returnEnvelope: true }));
  hideLoading(loading);
  const record = asMap(envelope.data);
  if (textOf(envelope.status) !== '200' || textOf(record.status) === '0') return;
  onSummary(paidOrderSummary(record));
}

/** The paid-order page in place of the page beneath the confirmation. */
export function openPaidOrderPage(summary: JsonMap): void {
  navigator.popRoute();
  void navigator.push('/payDetailsPage', summary);
}
