import { ref } from 'vue';
import { FieldType, ZONE_TYPE_FIELDS, zoneTitle } from '@/common/enums';
import { textOf, type JsonMap } from '@/common/json';
import { isThrottled } from '@/common/throttle';
import { buildZoneListParams } from './result/productListQuery';
import { ResultTabsController } from './result/ResultTabsController';

/** Throttle spans of the zone page's header: the first tab 400 ms, the others and "搜索" 1500 ms. */
const FIRST_TAB_SPAN_MS = 400;
const TAB_SPAN_MS = 1500;

/** The zone and category of the route's argument {"cid", "fieldType"}; a missing zone is `giveGxz`. */
export function readZoneArgs(args: unknown): { cid: string; fieldType: FieldType } {
  const m = args && typeof args === 'object' && !Array.isArray(args) ? (args as JsonMap) : {};
  const fieldType = (Object.values(FieldType) as unknown[]).includes(m.fieldType) ? (m.fieldType as FieldType) : FieldType.giveGxz;
  const cid = m.cid === null || m.cid === undefined ? '' : textOf(m.cid);
  return { cid, fieldType };
}

/**
 * "/mallResultPage": the products of one zone, optionally of one category, under the zone's own
 * tab, "最新", "价格" and "销量". A sortable tab's tap always reverses its direction, also when it
 * selects the tab; every tab tap reloads that tab.
 */
export class MallResultController extends ResultTabsController {
  readonly sortAsc = ref(false);
  readonly priceAsc = ref(false);
  readonly salesAsc = ref(false);
  readonly cid = ref('');
  fieldType: FieldType = FieldType.giveGxz;
  readonly zoneTypeFields = ZONE_TYPE_FIELDS;

  constructor(private readonly args: unknown = undefined) {
    super();
  }

  override onInit(): void {
    const { cid, fieldType } = readZoneArgs(this.args);
    this.cid.value = cid;
    this.fieldType = fieldType;
    super.onInit();
    void this.loadChannelConfig();
  }

  get zoneTitle(): string {
    return zoneTitle(this.fieldType);
  }

  listQuery(): Record<string, string> {
    return buildZoneListParams({
      tabIndex: this.tabIndex.value, fieldType: this.fieldType, zoneTypeFields: this.zoneTypeFields, cid: this.cid.value,
      keyword: this.keyword.value, sortAsc: this.sortAsc.value, priceAsc: this.priceAsc.value, salesAsc: this.salesAsc.value,
    });
  }

  /** A tap on a sort tab: selects it, reverses a sortable tab's direction and reloads it. */
  tapTab(index: number): void {
    if (isThrottled(index === 0 ? FIRST_TAB_SPAN_MS : TAB_SPAN_MS)) return;
    if (!this.isSelected(index)) this.selectTab(index);
    const flag = [this.sortAsc, null, this.priceAsc, this.salesAsc][index];
    if (flag) flag.value = !flag.value;
    this.refreshTabAt(index);
  }

  /** "搜索": reloads the selected tab with the box's text. */
  tapSearch(): void {
    if (isThrottled(TAB_SPAN_MS)) return;
    this.refreshTabAt(this.tabIndex.value);
  }
}
