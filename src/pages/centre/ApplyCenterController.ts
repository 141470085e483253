/*
 * Keeps one application's fields and switches the page between an entry form and a result view. At
 * start it fetches the stored status, which decides which of the two shows; the pickers then fill
 * in the region and the opening hours. Submitting runs the checks, posts the fields and, once
 * accepted, fetches the status again, so the switch to the result comes from the server's answer
 * and not from the submission itself.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, num, text, textOf } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { showPickerModal } from '@/ui/picker';
import { openRegionPicker } from '@/ui/region';
import { hhmm, now, parseTime } from './centreText';

export interface CentreTier { icon: string; title: string; count: string; index: number }

/**
 * Position and value agree in both columns ("07" sits at index 7), so the picker's indexes serve
 * directly as hour and minute.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/**
 * "/applyCenterPage": the member's centre-tier application. "/regional/status" 4 means none: the
 * tier choice and the form show; any other status shows its result view. One submission at a time.
 */
export class ApplyCenterController extends BaseController {
  readonly showForm = ref(true);
  readonly status = ref(1);
  readonly rejectReason = ref('');
  readonly loaded = ref(false);
  /** the chosen tier's "index" (1 or 3) */
  serviceLevel = 1;
  readonly regionText = ref('');
  /** where the region picker opens; the picked district's code after a pick */
  regionCode = '3';
  province = '';
  city = '';
  district = '';
  readonly startTime = ref('');
  readonly endTime = ref('');
  readonly storeName = ref('');
  readonly address = ref('');
  readonly contact = ref('');
  submitting = false;

  override onInit(): void {
    void this.loadRegionalApplyStatus();
    super.onInit();
  }

  async loadRegionalApplyStatus(): Promise<void> {
    const data = await HttpUtil.get('/regional/status');
    if (data !== null && data !== undefined) {
      const m = asMap(data);
      // In this branch status keeps its previous value; only the other branch writes it.
      if (textOf(m.status) === '4') {
        this.showForm.value = true;
      } else {
        this.showForm.value = false;
        this.status.value = Math.trunc(num(m, 'status'));
      }
      this.rejectReason.value = text(m, 'reject_desc');
    }
    // Also reached when no data came back: the form then shows, because showForm starts true.
    this.loaded.value = true;
  }

  selectTier(index: number): void {
    this.serviceLevel = index;
  }

  async pickCity(): Promise<void> {
    const r = await openRegionPicker({ initialCode: this.regionCode });
    // A closed sheet, or a pick lacking one of the three names, changes nothing, so text, code and
    // names keep describing the same earlier region.
    if (!r || !r.provinceName || !r.cityName || !r.areaName) return;
    this.regionText.value = r.provinceName + r.cityName + r.areaName;
    this.regionCode = r.areaId ?? this.regionCode;
    this.province = r.provinceName;
    this.city = r.cityName;
    this.district = r.areaName;
  }

  /** The hour-minute sheet, starting at the field's time (or now); "确定" hands back "HH:mm". */
  async showBusinessTimeSheet(present: string, onPicked: (time: string) => void): Promise<void> {
    // A field holding "09:30" opens the columns at 9 and 30. A sheet closed without a pick leaves
    // the field as it was.
    const start = parseTime(present) ?? now();
    const picked = await showPickerModal({ columns: [HOURS, MINUTES], title: '选择时间', selectedIndexes: [start.hour, start.minute] });
    if (picked) onPicked(hhmm({ hour: picked[0], minute: picked[1] }));
  }

  pickStartTime(): Promise<void> {
    return this.showBusinessTimeSheet(this.startTime.value, (t) => { this.startTime.value = t; });
  }

  pickEndTime(): Promise<void> {
    return this.showBusinessTimeSheet(this.endTime.value, (t) => { this.endTime.value = t; });
  }

  validateApplyCenter(): boolean {
    // The first true row alone gives its toast, so the row order is the order in which the member
    // is asked: with store name and contact both empty, only the store name is mentioned.
    const checks: Array<[boolean, string]> = [
      [this.storeName.value === '', '请输入门店名称'],
      [this.province === '', '请选择所在城市'],
      [this.address.value === '', '请输入详细地址'],
      [this.startTime.value === '', '请选择开始时间'],
      [this.endTime.value === '', '请选择结束时间'],
      [this.contact.value === '', '请输入联系方式'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) { void showOverlayToast(failed[1]); return false; }
    return true;
  }

  async submitApplyCenter(): Promise<void> {
    if (this.submitting) return;
    if (!this.validateApplyCenter()) return;
    // Set before the request is awaited, so a second tap meanwhile returns at the top. Setting it
    // only after the checks lets a form that failed them be corrected and sent again.
    this.submitting = true;
    const env = asMap(await HttpUtil.post('/regional_apply', {
      data: {
        mch_name: this.storeName.value,
        service_level: this.serviceLevel,
        province: this.province,
        city: this.city,
        district: this.district,
        detailed: this.address.value,
        start_time: this.startTime.value,
        end_time: this.endTime.value,
        contact_phone: this.contact.value,
      },
      returnEnvelope: true,
      showError: true,
    }));
    this.submitting = false;
    // Any other status leaves the form and its fields in place for another try.
    if (env.status !== 200) return;
    void showOverlayToast(text(env, 'msg'));
    await this.loadRegionalApplyStatus();
  }

  /** "重新提交": the form again, with what it still holds. */
  applyAgain(): void {
    this.showForm.value = true;
  }
}
