import { shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, text, textOf, type JsonMap } from '@/common/json';
import { pathSegment } from '@/common/apiPath';
import { HttpUtil } from '@/net/HttpUtil';
import { urlLauncher } from '@/platform/urlLauncher';
import { SnappingPanelController } from '@/ui/layout/snappingPanel';
import { maskContactPhone } from './centreText';

/**
 * "/evaluationCenterDetail" {"id", "latitude", "longitude"}: one evaluation centre on a panel
 * that slides between two heights. The record gains "private_phone", the masked contact number;
 * a centre without a number offers no dial action.
 */
export class EvaluationCenterDetailController extends BaseController {
  readonly info = shallowRef<JsonMap>({});
  readonly panelController = new SnappingPanelController();
  readonly centreId: string;
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.centreId = a.id === undefined || a.id === null ? '' : textOf(a.id);
    this.latitude = typeof a.latitude === 'number' ? a.latitude : null;
    this.longitude = typeof a.longitude === 'number' ? a.longitude : null;
  }

  override onInit(): void {
    void this.loadEvaluationCenterInfo();
    super.onInit();
  }

  async loadEvaluationCenterInfo(): Promise<void> {
    const record = { ...asMap(await HttpUtil.get('/evaluation_info/' + pathSegment(this.centreId))) };
    const phone = text(record, 'contact_phone');
    if (phone !== '') record.private_phone = maskContactPhone(phone);
    this.info.value = record;
  }

  /** The centre's own number, or "" when it has none. */
  get contactPhone(): string {
    return text(this.info.value, 'contact_phone');
  }

  collapseInfoPanel(): void {
    this.panelController.collapse();
  }

  async dialEvaluationCenter(): Promise<void> {
    const phone = this.contactPhone;
    if (phone === '') return;
    await urlLauncher.open('tel:' + phone);
  }
}
