import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { pathSegment } from '@/common/apiPath';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';

/** A JSON round trip: edits of the copy never reach the original. */
const deepCopy = (m: JsonMap): JsonMap => JSON.parse(JSON.stringify(m)) as JsonMap;

export type PhotoCell = 'door' | 'licence' | 'wall';

/**
 * "/serviceCenterDetail" {"id", "edit"}: one service centre, and for the member's own centre ("edit"
 * 1) an edit mode over a deep copy of the record that only a successful save brings back into `info`.
 */
export class ServiceCenterDetailController extends BaseController {
  regionalId = '';
  readonly info = shallowRef<JsonMap>({});
  /** the working copy of edit mode */
  editInfo: JsonMap = {};
  readonly editing = ref(false);
  readonly canEdit = ref(false);
  private readonly args: unknown;

  constructor(args?: unknown) {
    super();
    this.args = args;
  }

  override onInit(): void {
    if (this.args !== undefined && this.args !== null) {
      const a = asMap(this.args);
      this.regionalId = a.id === undefined || a.id === null ? '' : textOf(a.id);
      this.canEdit.value = a.edit === 1;
      void this.loadServiceCenterInfo();
    }
    super.onInit();
  }

  async loadServiceCenterInfo(): Promise<void> {
    // the id is one path segment, whatever it holds
    const data = await HttpUtil.get('/regional_info/' + pathSegment(this.regionalId), { showError: true });
    this.info.value = asMap(data);
    this.editInfo = deepCopy(this.info.value);
  }

  startEditing(): void {
    this.editInfo = deepCopy(this.info.value);
    this.editing.value = true;
  }

  cancelEditing(): void {
    this.editing.value = false;
  }

  setText(key: 'mch_name' | 'detail', value: string): void {
    if (this.editing.value) this.editInfo[key] = value;
  }

  /**
   * A photo cell's new list. A cell emptied by the member empties its key too, so the save's check
   * stops there instead of sending the picture the member removed.
   */
  photosChanged(cell: PhotoCell, urls: string[]): void {
    if (!this.editing.value) return;
    if (cell === 'door') this.editInfo.door_head_image = urls[0] ?? '';
    else if (cell === 'licence') this.editInfo.business_image = urls[0] ?? '';
    else this.editInfo.cultural_wall_images = [...urls];
  }

  /** The first failing check's text, or null. */
  private check(copy: JsonMap): string | null {
    const empty = (k: string) => copy[k] === '' || copy[k] === undefined || copy[k] === null;
    if (empty('mch_name')) return '请输入店铺名称';
    if (empty('detail')) return '请输入详细地址';
    if (empty('door_head_image')) return '请上传店门头图片';
    if (empty('business_image')) return '请上传营业执照';
    if (asList(copy.cultural_wall_images).length === 0) return '请上传文化墙图片';
    return null;
  }

  async saveEditing(): Promise<void> {
    const copy = this.editInfo;
    console.log('编辑后的数据：' + JSON.stringify(copy));
    const problem = this.check(copy);
    if (problem) { void showOverlayToast(problem); return; }
    const loading = this.showLoading();
    const saved = await this.updateServiceCenterInfo(copy);
    this.hideLoading(loading);
    if (!saved) return;
    void showOverlayToast('修改成功');
    this.info.value = deepCopy(copy);
    this.editing.value = false;
  }

  async updateServiceCenterInfo(copy: JsonMap): Promise<boolean> {
    const env = asMap(await HttpUtil.post('/update_regional', {
      data: {
        regional_id: copy.id,
        mch_name: copy.mch_name,
        detail: copy.detail,
        business_image: copy.business_image,
        door_head_image: copy.door_head_image,
        cultural_wall_images: copy.cultural_wall_images,
      },
      returnEnvelope: true,
      showError: true,
    }));
    return env.status === 200;
  }
}
