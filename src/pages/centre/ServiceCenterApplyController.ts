import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, num, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { levelText } from '@/ui/form';
import { openRegionPicker, type RegionResult } from '@/ui/region';

export const APPROVED = 1;
export const REJECTED = 2;
export const RESULT_DIALOG_DELAY_MS = 200;
export const REGION_TAKEN_TEXT = '该地区服务中心已被申请';

/**
 * The confirm check of a region pick for a service centre: the region is admitted only when
 * "/check_exist" answers 200 with a count of 0. A taken region says so; another status (after the
 * HTTP layer's toast) or no reply keeps the sheet open as well.
 */
export async function checkRegionAvailable(r: RegionResult): Promise<boolean> {
  const env = await HttpUtil.post('/check_exist', {
    query: { province: levelText(r.provinceName), city: levelText(r.cityName), district: levelText(r.areaName) },
    returnEnvelope: true,
    showError: true,
  });
  if (!env || textOf(asMap(env).status) !== '200') return false;
  if (num(asMap(asMap(env).data), 'count') > 0) {
    void showOverlayToast(REGION_TAKEN_TEXT);
    return false;
  }
  return true;
}

export type PhotoField = 'door' | 'licence' | 'walls';

/**
 * "/serviceCenterApply": the state of the member's last application (approved hides the form;
 * approved and rejected show their result), the form with its region check and three photo fields,
 * the checks in their order and the submission.
 */
export class ServiceCenterApplyController extends BaseController {
  readonly status = ref(APPROVED);
  readonly loaded = ref(false);
  readonly lecturerPhone = ref('');
  readonly storeName = ref('');
  readonly detailAddress = ref('');
  readonly regionText = ref('');
  regionCode = '';
  province = '';
  city = '';
  district = '';
  readonly doorPhoto = ref('');
  readonly licencePhoto = ref('');
  readonly wallPhotos = ref<string[]>([]);
  /** Grows with every reset, so the photo fields start again from the kept values. */
  readonly resets = ref(0);
  private sending = false;

  override onInit(): void {
    void this.loadServiceLevels();
    super.onInit();
  }

  get showsForm(): boolean {
    return this.loaded.value && this.status.value !== APPROVED;
  }

  async loadServiceLevels(): Promise<void> {
    const data = await HttpUtil.get('/service_level_list', { query: { page: 1, limit: 10, type: 1 } });
    if (data === null || data === undefined) return;
    this.status.value = Math.trunc(num(asMap(data), 'service_status'));
    this.loaded.value = true;
    this.showServiceCenterApplyResult();
  }

  showServiceCenterApplyResult(): void {
    const status = this.status.value;
    if (status !== APPROVED && status !== REJECTED) return;
    const timer = setTimeout(() => void this.openResultDialog(status === APPROVED), RESULT_DIALOG_DELAY_MS);
    this.addCleanup(() => clearTimeout(timer));
  }

  async openResultDialog(approved: boolean): Promise<void> {
    const { default: Dialog } = await import('./CentreResultDialog.vue');
    const message = approved ? '您提交的服务中心申请官方已审核通过，请在服务中心列表顶部查看每月贡献及奖励！' : '很遗憾，您提交的服务中心申请官方审核拒绝 可以重新发起申请！';
    const { closed } = navigator.showDialog(Dialog, { approved, title: '加盟服务中心', message, onAcknowledge: () => this.acknowledged(approved) });
    await closed;
  }

  /** "我已知晓": an approval leaves the page, a rejection opens the records over it. */
  acknowledged(approved: boolean): void {
    if (approved) navigator.popRoute();
    else void navigator.push('/serviceCenterApplyRecord');
  }

  async pickRegion(): Promise<void> {
    const r = await openRegionPicker({ confirmCheck: checkRegionAvailable, initialCode: this.regionCode || undefined });
    if (!r) return;
    this.province = levelText(r.provinceName);
    this.city = levelText(r.cityName);
    this.district = levelText(r.areaName);
    this.regionCode = levelText(r.areaId);
    this.regionText.value = `${this.province}${this.city}${this.district}`;
  }

  photosChanged(field: PhotoField, urls: string[]): void {
    if (field === 'walls') this.wallPhotos.value = urls;
    else (field === 'door' ? this.doorPhoto : this.licencePhoto).value = urls[0] ?? '';
  }

  /** The first check that fails, in the form's order, or null. */
  invalidReason(): string | null {
    if (this.lecturerPhone.value === '') return '请输入讲师手机号';
    if (this.storeName.value === '') return '请输入店铺名称';
    if (this.regionCode === '') return '请选择所在区域';
    if (this.detailAddress.value === '') return '请填写店铺详细地址';
    if (this.doorPhoto.value === '') return '请上传店门头图片';
    if (this.licencePhoto.value === '') return '请上传营业执照';
    if (this.wallPhotos.value.length === 0) return '请上传文化墙图片';
    return null;
  }

  requestFields(): JsonMap {
    return {
      mch_name: this.storeName.value,
      province: this.province,
      city: this.city,
      district: this.district,
      detail: this.detailAddress.value,
      door_head_image: this.doorPhoto.value,
      business_image: this.licencePhoto.value,
      cultural_wall_images: this.wallPhotos.value.join(','),
      lecturer_phone: this.lecturerPhone.value,
    };
  }

  validateServiceCenterApply(): void {
    const reason = this.invalidReason();
    if (reason) { void showOverlayToast(reason); return; }
    const fields = this.requestFields();
    console.log('请求参数：' + JSON.stringify(fields));
    void this.submitServiceCenterApply(fields);
  }

  async submitServiceCenterApply(fields: JsonMap): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const handle = this.showLoading();
    const env = await HttpUtil.post('/regional_apply', { data: fields, returnEnvelope: true, showError: true });
    this.hideLoading(handle);
    this.sending = false;
    if (textOf(asMap(env).status) !== '200') return;
    void showSuccessToast('提交成功');
    void navigator.push('/serviceCenterApplyRecord');
    this.resetServiceCenterApplyForm();
  }

  /** Empties the form but the lecturer phone and the licence photo. */
  resetServiceCenterApplyForm(): void {
    this.storeName.value = '';
    this.detailAddress.value = '';
    this.regionText.value = '';
    this.regionCode = '';
    this.province = '';
    this.city = '';
    this.district = '';
    this.doorPhoto.value = '';
    this.wallPhotos.value = [];
    this.resets.value += 1;
  }
}
