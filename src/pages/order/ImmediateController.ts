/*
 * Collects an order's evaluation and posts it. Pictures are uploaded one by one as they are
 * picked, and only their returned addresses go into the comment. The uploading counter and the
 * held pictures together enforce the limit, while a separate flag keeps a second submission out. A
 * successful post closes the page with true, which the order pages take as the signal to reload.
 */
import Decimal from 'decimal.js';
import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { isBlank } from '@/common/blank';
import { asList, asMap, map, text, textOf, type JsonMap } from '@/common/json';
import { hideLoading, showErrorToast, showProgress, showSuccessToast, type LoadingHandle } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { openPhotoSourceSheet, type PickedMedia } from '@/ui/media';

export interface EvaluationMediaItem { type: 'add_pic' | 'upload_pic'; pic: string }

export const MAX_PICTURES = 3;

/** The lines an evaluation shows: the record's "cartInfo", or the one line it was given. */
export function evaluationLines(arg: JsonMap): JsonMap[] {
  const lines = asList(arg.cartInfo).map(asMap);
  // A record whose cartInfo is an empty array shows no lines; only an argument without that array
  // counts as a single line itself.
  return Array.isArray(arg.cartInfo) ? lines : [arg];
}

/** The "unique" an evaluation is sent for: the first line's of a record, else the line's own. */
export function evaluationUnique(arg: JsonMap): string {
  const lines = asList(arg.cartInfo);
  // Only the first line's code is used, so a record with several lines is evaluated under that
  // one. An empty cartInfo falls back to the argument's own key.
  return lines.length > 0 ? textOf(asMap(lines[0]).unique) : text(arg, 'unique');
}

/** The body of "/order/comment". */
export function commentBody(o: { unique: string; comment: string; product: number; service: number; logistics: number; anonymity: string; pics: string[] }): JsonMap {
  // Pictures travel as one comma-joined text: two addresses a and b become "a,b", and no pictures
  // give an empty text.
  return {
    unique: o.unique, comment: o.comment, product_score: o.product, service_score: o.service, logistics_score: o.logistics,
    is_anonymity: o.anonymity, pics: o.pics.join(','),
  };
}

/**
 * "/immediatePage": evaluates a received order with a comment, three scores, an anonymous
 * switch and up to three pictures. Uploads under way count toward the three; the comment is sent
 * once at a time.
 */
export class ImmediateController extends BaseController {
  readonly orderData: JsonMap;
  /**
   * The list starts with the add tile, which has no picture of its own; the pictures computed
   * filters it out, so it neither counts toward the limit nor gets sent.
   */
  readonly mediaItems = ref<EvaluationMediaItem[]>([{ type: 'add_pic', pic: '' }]);
  readonly productScore = ref(0);
  readonly logisticsScore = ref(0);
  readonly serviceScore = ref(0);
  readonly comment = ref('');
  readonly isAnonymity = ref<'0' | '1'>('0');
  readonly uploading = ref(0);
  private sending = false;
  private progress: LoadingHandle | undefined;

  /**
   * A score of 0 means not rated yet, so all three need at least 1 besides a non-empty comment.
   * Pictures are optional.
   */
  readonly canSubmit = computed(() => this.comment.value !== '' && this.productScore.value >= 1 && this.logisticsScore.value >= 1 && this.serviceScore.value >= 1);
  readonly lines = computed(() => evaluationLines(this.orderData));
  readonly pictures = computed(() => this.mediaItems.value.filter((m) => m.type === 'upload_pic'));

  constructor(arg?: unknown) {
    super();
    this.orderData = asMap(arg);
  }

  toggleAnonymity(): void {
    this.isAnonymity.value = this.isAnonymity.value === '0' ? '1' : '0';
  }

  addEvaluationPicture(): void {
    // With two pictures held and one upload still out, 2 + 1 reaches 3 and the sheet does not
    // open.
    if (this.pictures.value.length + this.uploading.value >= MAX_PICTURES) {
      void showErrorToast('只能上传3张图片');
      return;
    }
    void openPhotoSourceSheet({ maxCount: 1, onPicked: (files) => void this.uploadEvaluationFile(files) });
  }

  async uploadEvaluationFile(files: PickedMedia[]): Promise<void> {
    const file = files[0];
    if (!file) return;
    // a pick that arrives when three are held or on their way is not sent
    if (this.pictures.value.length + this.uploading.value >= MAX_PICTURES) {
      void showErrorToast('只能上传3张图片');
      return;
    }
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path serves as
    // the name.
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    console.log('图片地址 和 名称 ' + file.path + '____' + name);
    const form = new FormData();
    form.append('pics', file.blob, name);
    form.append('filename', 'pics');
    // Takes the slot before the first await, so another pick arriving during the upload already
    // sees it counted.
    this.uploading.value += 1;
    let url = '';
    try {
      const envelope = asMap(await HttpUtil.uploadImage(form, { onSendProgress: (sent, total) => this.showUploadProgress(sent, total), returnEnvelope: true }));
      if (textOf(envelope.status) === '200') url = text(map(envelope, 'data'), 'url');
    } finally {
      // Runs on failure too, otherwise a failed upload would hold its slot for good. On success
      // the picture is added right after without an await between, so no other pick can slip into
      // the gap.
      this.uploading.value -= 1;
    }
    // The address is still empty when the status was not 200; the call is made anyway because it
    // also closes the progress display.
    this.onPictureUploaded(url);
  }

  showUploadProgress(sent: number, total: number): void {
    // Skips an unknown or zero total, which would break the division, and the last stretch from
    // 99.99%, where the completion step takes over.
    if (!(total > 0) || sent >= total * 0.9999) return;
    // Rounds down, so 2 of 3 bytes shows 66% rather than 67%.
    const percentage = new Decimal(sent).times(100).dividedBy(total).toFixed(0, Decimal.ROUND_DOWN);
    console.log('图片上传进度：' + sent + ' ' + total + ' ' + percentage);
    // Hands the previous handle back in and keeps the returned one, which onPictureUploaded needs
    // to close the display.
    this.progress = showProgress(Math.min(1, sent / total), percentage + '%', this.progress);
  }

  onPictureUploaded(url: string): void {
    if (!isBlank(url)) {
      void showSuccessToast('上传进度 100%');
      this.mediaItems.value = [...this.mediaItems.value, { type: 'upload_pic', pic: url }];
    }
    if (this.progress !== undefined) hideLoading(this.progress);
    this.progress = undefined;
  }

  removeMediaItem(pic: string): void {
    // Matches by address, so two entries with the same address go together; the add tile stays
    // whatever is passed.
    this.mediaItems.value = this.mediaItems.value.filter((m) => m.type === 'add_pic' || m.pic !== pic);
  }

  async submitOrderComment(): Promise<void> {
    if (!this.canSubmit.value || this.sending) return;
    this.sending = true;
    const loading = this.showLoading();
    try {
      const data = commentBody({
        unique: evaluationUnique(this.orderData), comment: this.comment.value,
        product: this.productScore.value, service: this.serviceScore.value, logistics: this.logisticsScore.value,
        anonymity: this.isAnonymity.value, pics: this.pictures.value.map((m) => m.pic),
      });
      const envelope = asMap(await HttpUtil.post('/order/comment', { data, returnEnvelope: true, showError: true }));
      // Hides the loading display before the success toast is awaited; the call in finally covers
      // a rejected post.
      this.hideLoading(loading);
      if (textOf(envelope.status) !== '200') return;
      await showSuccessToast('评价成功！');
      navigator.popRoute(true);
    } finally {
      this.hideLoading(loading);
      this.sending = false;
    }
  }
}
