/*
 * Collects an application's texts, region, opening hours and uploaded images, and sends them as
 * one set of fields. The pickers and uploads are asynchronous: they write into the state when they
 * finish and leave it alone when the member backs out. Opening hours are held twice, as the two
 * picked boxes and as the day and time ranges worked out from them; the ranges are what is sent. A
 * submission goes from check to field map to request, and the state is cleared only after status
 * 200. The status fetched at start runs apart from this and can raise a result dialog.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, num } from '@/common/json';
import { isValidMobile } from '@/common/mobile';
import { showOverlayToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { showBottomSheet } from '@/ui/dialog';
import { openPhotoSourceSheet } from '@/ui/media';
import { uploadPicked } from '@/ui/media/uploadPicked';
import { openRegionPicker } from '@/ui/region';
import BusinessHoursSheet from './BusinessHoursSheet.vue';
import { businessRanges } from './centreText';

export const MAX_STORE_PHOTOS = 8;

/**
 * "/evaluationCenterApply": the evaluation-centre application. "/evaluation/status" 1 (approved)
 * hides the form; 1 and 2 announce the result in a dialog. The form is checked in a fixed order and
 * sent in the query of POST "/evaluation_apply"; a success opens the records and empties the form.
 */
export class EvaluationCenterApplyController extends BaseController {
  readonly applyStatus = ref(1);
  readonly startTime = ref('');
  readonly endTime = ref('');
  readonly businessDays = ref('');
  readonly businessTimes = ref('');
  readonly regionText = ref('');
  province = '';
  city = '';
  district = '';
  areaId = '';
  readonly mainImage = ref('');
  readonly photos = ref<string[]>([]);
  readonly longitude = ref('');
  readonly latitude = ref('');
  readonly lecturerPhone = ref('');
  readonly storeName = ref('');
  readonly contact = ref('');
  readonly address = ref('');
  readonly description = ref('');

  override onInit(): void {
    void this.loadEvaluationApplyStatus();
    super.onInit();
  }

  async loadEvaluationApplyStatus(): Promise<void> {
    const data = await HttpUtil.get('/evaluation/status');
    // no reply keeps the start value 1: the form stays hidden
    if (data === null || data === undefined) return;
    this.applyStatus.value = Math.trunc(num(asMap(data), 'status'));
    this.showEvaluationApplyResult();
  }

  showEvaluationApplyResult(): void {
    const s = this.applyStatus.value;
    if (s !== 1 && s !== 2) return;
    // The status is read before the wait, so the dialog announces the result that scheduled it.
    // The cleanup below cancels a dialog that is still waiting.
    const timer = setTimeout(() => void this.showResultDialog(s === 1), 200);
    this.addCleanup(() => clearTimeout(timer));
  }

  private async showResultDialog(approved: boolean): Promise<void> {
    // Imported on demand, so the dialog's code is loaded only when there is a result to announce.
    const { default: Dialog } = await import('./CentreResultDialog.vue');
    const message = approved ? '您提交的测评中心申请官方已审核通过！' : '很遗憾，您提交的测评中心申请官方审核拒绝 可以重新发起申请！';
    // "我已知晓" after a refusal opens the records; an approval leaves the page as it is
    navigator.showDialog(Dialog, { approved, title: '申请结果通知', message, onAcknowledge: () => { if (!approved) void navigator.push('/evaluationCenterApplyRecord'); } });
  }

  openApplyRecords(): void {
    void navigator.push('/evaluationCenterApplyRecord');
  }

  /** The sheet for one box; "确定" hands its "周一 09:00" to `onPicked`. */
  async showBusinessHoursSheet(current: string, onPicked: (value: string) => void): Promise<void> {
    const picked = await showBottomSheet<string>(BusinessHoursSheet, { current }, { height: 300, label: '营业时间' }).result;
    // Only a string counts as a pick; anything else leaves the box as it was.
    if (typeof picked === 'string') onPicked(picked);
  }

  private setRanges(): void {
    // Both ranges are worked out from both boxes each time, so this must run after a box has taken
    // its new value. After the first pick it runs with the other box still empty.
    const r = businessRanges(this.startTime.value, this.endTime.value);
    this.businessDays.value = r.days;
    this.businessTimes.value = r.times;
  }

  setBusinessStart(value: string): void {
    this.startTime.value = value;
    this.setRanges();
  }

  setBusinessEnd(value: string): void {
    this.endTime.value = value;
    this.setRanges();
  }

  pickStart(): Promise<void> {
    return this.showBusinessHoursSheet(this.startTime.value, (v) => this.setBusinessStart(v));
  }

  pickEnd(): Promise<void> {
    return this.showBusinessHoursSheet(this.endTime.value, (v) => this.setBusinessEnd(v));
  }

  async pickEvaluationRegion(): Promise<void> {
    const r = await openRegionPicker({ initialCode: this.areaId });
    if (!r) return;
    // All region fields are replaced together, missing parts by empty text. A pick without an area
    // id therefore clears areaId, and check() then asks for the region again even if names are on
    // display.
    this.province = r.provinceName ?? '';
    this.city = r.cityName ?? '';
    this.district = r.areaName ?? '';
    this.regionText.value = this.province + this.city + this.district;
    this.areaId = r.areaId ?? '';
  }

  /**
   * The shared path of both image fields: choose, upload, then hand over the URLs. onUrls never
   * gets an empty list, so a cancelled choice or an upload that yields nothing keeps the images
   * already held, and a caller may read urls[0].
   */
  private pick(maxCount: number, onUrls: (urls: string[]) => void): Promise<void> {
    return openPhotoSourceSheet({
      maxCount,
      crop: false,
      onPicked: async (files) => {
        if (!files.length) return;
        const urls = await uploadPicked(files);
        if (urls.length) onUrls(urls);
      },
    });
  }

  pickMainImage(): Promise<void> {
    return this.pick(1, (urls) => { this.mainImage.value = urls[0]; });
  }

  addStorePhotos(): Promise<void> {
    // With 5 photos held, up to 3 more may be picked; with 8 the sheet does not open.
    const room = MAX_STORE_PHOTOS - this.photos.value.length;
    if (room <= 0) return Promise.resolve();
    // The list is read again when the upload ends, so photos added or removed meanwhile are
    // respected. The slice keeps the limit if the list has grown since: 6 held by then plus 3 new
    // ones gives 8, and the last new one is dropped.
    return this.pick(room, (urls) => { this.photos.value = [...this.photos.value, ...urls].slice(0, MAX_STORE_PHOTOS); });
  }

  removePhoto(index: number): void {
    // Assigns a new array instead of changing the old one; an index outside the list removes
    // nothing.
    this.photos.value = this.photos.value.filter((_, i) => i !== index);
  }

  /** The first failing check's text, or null. */
  private check(): string | null {
    // The row for an empty phone comes before the format row, or an empty field could be answered
    // with the format message. The region is judged by areaId and not by the text shown, and the
    // hours by the two boxes and not by the ranges.
    const checks: Array<[boolean, string]> = [
      [this.lecturerPhone.value === '', '请输入讲师手机号'],
      [!isValidMobile(this.lecturerPhone.value), '请输入正确的手机号'],
      [this.storeName.value === '', '请输入店铺名称'],
      [this.contact.value === '', '请输入联系方式'],
      [this.startTime.value === '', '请选择营业时间'],
      [this.endTime.value === '', '请选择营业时间'],
      [this.areaId === '', '请选择所在区域'],
      [this.address.value === '', '请填写店铺详细地址'],
      [this.description.value === '', '请填写店铺描述'],
      [this.mainImage.value === '', '请上传店铺主图'],
      [this.photos.value.length === 0, '请上传店铺照片'],
    ];
    return checks.find(([bad]) => bad)?.[1] ?? null;
  }

  /** The form as it goes out, in the query. */
  formMap(): Record<string, string> {
    // A snapshot in plain text: edits made after this do not reach a request already built. Photo
    // URLs are joined by commas, so two of them go out as "a,b"; days and times are joined by one
    // space.
    return {
      lecturer_phone: this.lecturerPhone.value,
      mch_name: this.storeName.value,
      contact_phone: this.contact.value,
      province: this.province,
      city: this.city,
      district: this.district,
      detail: this.address.value,
      main_image: this.mainImage.value,
      topic_images: this.photos.value.join(','),
      description: this.description.value,
      business_hours: this.businessDays.value + ' ' + this.businessTimes.value,
      longitude: this.longitude.value,
      latitude: this.latitude.value,
    };
  }

  async validateEvaluationCenterApply(): Promise<void> {
    const problem = this.check();
    if (problem) { void showOverlayToast(problem); return; }
    await this.submitEvaluationCenterApply(this.formMap());
  }

  async submitEvaluationCenterApply(form: Record<string, string>): Promise<void> {
    const loading = this.showLoading();
    const env = asMap(await HttpUtil.post('/evaluation_apply', { query: form, returnEnvelope: true, showError: true }));
    // Taken down before the status is looked at, so a refused application also gets its page back.
    this.hideLoading(loading);
    // Any other status ends here with the form still filled, ready for another attempt.
    if (env.status !== 200) return;
    void showSuccessToast('提交成功');
    void navigator.push('/evaluationCenterApplyRecord');
    this.resetEvaluationCenterApplyForm();
  }

  resetEvaluationCenterApplyForm(): void {
    // These refs all hold text, so one loop can empty them; the plain region fields and the photo
    // array need their own lines. applyStatus is left out, so emptying the form does not change
    // whether it shows.
    for (const r of [this.lecturerPhone, this.storeName, this.contact, this.address, this.description, this.startTime, this.endTime,
      this.businessDays, this.businessTimes, this.regionText, this.mainImage, this.longitude, this.latitude]) r.value = '';
    this.province = this.city = this.district = this.areaId = '';
    this.photos.value = [];
  }
}
