import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { text } from '@/common/json';

/** One legal text from the server: its title for the bar and its HTML content. */
export class AgreementController extends BaseController {
  readonly title = ref('');
  readonly content = ref('');
  readonly path = ref('');

  constructor(args?: unknown) {
    super();
    this.path.value = typeof args === 'string' ? args : '';
  }

  override onInit(): void {
    super.onInit();
    void this.loadAgreement();
  }

  async loadAgreement(): Promise<void> {
    // without a path there is nothing to ask for
    if (!this.path.value.startsWith('/')) return;
    const loading = this.showLoading();
    const data = await HttpUtil.get(this.path.value, { query: {}, showError: true });
    this.hideLoading(loading);
    this.title.value = text(data, 'title');
    this.content.value = text(data, 'content');
  }
}
