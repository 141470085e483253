/*
 * Switches a store application page between a review state and a form, and files the form. Opening
 * it asks the server for the state, which decides whether the form is shown. The form moves
 * forward only past a step without faults, and its third step files everything gathered in the
 * shared fields. A successful filing switches to the review state locally, without asking the
 * server again.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { showOverlayToast } from '@/common/toast';
import { asMap, map, text } from '@/common/json';
import { openRegionPicker } from '@/ui/region';

/**
 * "门店申请": the review state of the member's store application ("/user_mch/status"), or the
 * three-step settle-in form and its filing (POST "/user_mch/apply" with the pictures as arrays and
 * the region as names). The steps stay mounted, so moving between them keeps what was entered.
 */
export class StoreApplayController extends BaseController {
  readonly step = ref(1);
  readonly agreementTicked = ref(false);
  readonly showForm = ref(true);
  readonly status = ref(0);
  readonly rejectReason = ref('');
  readonly statusLoaded = ref(false);
  regionCode = '';
  readonly regionLabel = ref('');
  province = '';
  city = '';
  district = '';
  logo = '';
  storePictures: string[] = [];
  businessLicence = '';
  idFront = '';
  idBack = '';
  otherPictures: string[] = [];
  readonly storeName = ref('');
  readonly detailedAddress = ref('');
  readonly introduction = ref('');
  readonly remark = ref('');
  /** The filing is on its way: further taps send nothing. */
  private submitting = false;

  override onInit(): void {
    super.onInit();
    void this.loadMerchantApplyStatus();
  }

  async loadMerchantApplyStatus(): Promise<void> {
    const envelope = asMap(await HttpUtil.get('/user_mch/status', { returnEnvelope: true }));
    // On any other reply the initial values stay, with the form shown and statusLoaded false.
    if (envelope.status !== 200) return;
    const data = map(envelope, 'data');
    this.statusLoaded.value = true;
    // The envelope's status tells whether the request worked; the one inside data is the review
    // state, where 4 means the form is to be filled in.
    this.showForm.value = data.status === 4;
    this.rejectReason.value = text(data, 'reject_desc');
    // A state sent as text is converted, so "2" becomes 2.
    this.status.value = typeof data.status === 'number' ? data.status : Number(data.status);
  }

  /** The first fault of the current step as its toast; null when the step passes. */
  stepFault(): string | null {
    if (this.step.value === 1) {
      if (this.logo.length === 0) return '请上传logo';
      if (this.storeName.value.length === 0) return '请填写门店名称';
      // The region picker sets province, city and district together, so the province stands for
      // the whole choice.
      if (this.province.length === 0) return '请选择所在城市';
      if (this.detailedAddress.value.length === 0) return '请填写详细地址';
      if (this.introduction.value.length === 0) return '请填写门店介绍';
      // Two pictures are refused and three pass.
      if (this.storePictures.length < 3) return '门店图片不能少于3张';
    } else if (this.step.value === 2) {
      if (this.businessLicence.length === 0) return '请上传营业执照';
      if (this.idFront.length === 0) return '请上传身份证正面';
      if (this.idBack.length === 0) return '请上传身份证反面';
      if (this.otherPictures.length === 0) return '请上传其他图片';
    }
    // Step 3 has no inputs checked here; its agreement tick is tested in forward.
    return null;
  }

  validateStoreApplyStep(): boolean {
    const fault = this.stepFault();
    if (fault) void showOverlayToast(fault);
    return fault === null;
  }

  /** "下一步" / "提交入驻申请". */
  forward(): void {
    if (this.step.value === 3) {
      if (this.agreementTicked.value) void this.submitStoreApply();
      else void showOverlayToast('请阅读商家入驻协议');
      return;
    }
    // Only steps 1 and 2 get this far, so the step never rises above 3 here.
    if (this.validateStoreApplyStep()) this.step.value += 1;
  }

  /** "上一步". */
  back(): void {
    if (this.step.value > 1) this.step.value -= 1;
  }

  /**
   * The region goes out as its three names, while regionCode stays behind for reopening the
   * picker. Both picture lists are copied, so changing them later does not alter a body already
   * built.
   */
  applicationBody(): Record<string, unknown> {
    return {
      logo: this.logo,
      mch_name: this.storeName.value,
      province: this.province,
      city: this.city,
      district: this.district,
      detailed: this.detailedAddress.value,
      introduction: this.introduction.value,
      store_pics: [...this.storePictures],
      business_license: this.businessLicence,
      card_front_pic: this.idFront,
      card_reverse_pic: this.idBack,
      other_pics: [...this.otherPictures],
      mark: this.remark.value,
    };
  }

  async submitStoreApply(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let envelope: Record<string, unknown>;
    try {
      envelope = asMap(await HttpUtil.post('/user_mch/apply', { data: this.applicationBody(), returnEnvelope: true, showError: true }));
    } finally {
      // Runs when the request throws as well, so the form can be filed again; the error then goes
      // on to the caller and the lines below are skipped.
      this.submitting = false;
    }
    if (envelope.status !== 200) return;
    void showOverlayToast(text(envelope, 'msg'));
    this.showForm.value = false;
    // Set by hand to match a fresh filing, replacing the state read when the page opened.
    this.status.value = 0;
  }

  async pickStoreRegion(): Promise<void> {
    const r = await openRegionPicker({ initialCode: this.regionCode });
    // Leaving the picker without a choice keeps the earlier region.
    if (!r) return;
    const name = (v: string | null | undefined) => v ?? '';
    // The names are joined without a separator, and a missing one adds nothing: "A", "B" and null
    // give "AB".
    this.regionLabel.value = name(r.provinceName) + name(r.cityName) + name(r.areaName);
    // The city's id is kept, and the next opening of the picker starts from it.
    this.regionCode = name(r.cityId);
    this.province = name(r.provinceName);
    this.city = name(r.cityName);
    this.district = name(r.areaName);
  }
}
