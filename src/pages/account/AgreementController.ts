import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { isApiRelativePath } from '@/common/apiPath';
import { asMap, text } from '@/common/json';

/**
 * One legal text from the server: its title for the bar and its HTML content. The route argument
 * is the API path; one that is not a path on the API's host is never requested. A failed load
 * leaves `loadFailed` set until a retry succeeds.
 */
export class AgreementController extends BaseController {
  readonly title = ref('');
  readonly content = ref('');
  readonly path = ref('');
  readonly loadFailed = ref(false);

  constructor(args?: unknown) {
    super();
    this.path.value = typeof args === 'string' ? args : '';
  }

  override onInit(): void {
    super.onInit();
    void this.loadAgreement();
  }

  async loadAgreement(): Promise<void> {
    if (!isApiRelativePath(this.path.value)) {
      this.loadFailed.value = true;
      return;
    }
    this.loadFailed.value = false;
    const loading = this.showLoading();
    const envelope = await HttpUtil.get(this.path.value, { query: {}, showError: true, returnEnvelope: true });
    this.hideLoading(loading);
    const ok = envelope !== null && String(asMap(envelope).status) === '200';
    const data = ok ? asMap(envelope).data : null;
    this.title.value = text(data, 'title');
    this.content.value = text(data, 'content');
    this.loadFailed.value = !ok;
  }
}
