import { ref } from 'vue';
import { ChannelConfigController } from './ChannelConfigController';
import { HttpUtil } from '@/net/HttpUtil';
import { asList, asMap, map, text, type JsonMap } from '@/common/json';
import { navigator } from '../navigator';

/** The home notice: the notes text (type "1") or the notice picture map (type "2"). */
export type IndexNoticeCallback = (notes: string, image: JsonMap) => void;

/** Adds the banner and notice data of "/get_index". */
export class IndexDataController extends ChannelConfigController {
  readonly bannerList = ref<unknown[]>([]);
  /** The second list of the index data. */
  readonly noticeList = ref<unknown[]>([]);
  readonly sitePics = ref<JsonMap>({});
  readonly rollingNotes = ref<string[]>([]);
  /** While true the home notice pop-up is not shown. */
  readonly noticeShown = ref(false);
  /** True when the index data has no rolling notes. */
  readonly noRollingNotes = ref(false);

  /** GET "/get_index"; failures count as an empty reply and are not reported. */
  async loadIndex(onNotice: IndexNoticeCallback, { forceRefresh = true }: { forceRefresh?: boolean } = {}): Promise<void> {
    const data = asMap(await HttpUtil.get('/get_index', { query: {}, forceRefresh }));
    this.bannerList.value = asList(data.index_banner);
    this.sitePics.value = map(data, 'site_pics');
    const notes = text(data, 'rolling_notes');
    if (notes === '' || notes === 'null') {
      this.noRollingNotes.value = true;
    } else {
      this.noRollingNotes.value = false;
      this.rollingNotes.value = [notes];
    }
    if (navigator.top && !this.noticeShown.value) {
      const type = text(data, 'index_notice_type');
      if (type === '1') { this.noticeShown.value = true; onNotice(text(data, 'notes'), {}); }
      else if (type === '2') { this.noticeShown.value = true; onNotice('', map(data, 'index_notice_image')); }
    }
  }

  override async onClose(): Promise<void> {
    this.bannerList.value = [];
    this.noticeList.value = [];
    await super.onClose();
  }
}
