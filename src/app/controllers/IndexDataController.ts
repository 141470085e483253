import { ref, toRaw, type Ref } from 'vue';
import { ChannelConfigController } from './ChannelConfigController';
import { HttpUtil } from '@/net/HttpUtil';
import { asList, asMap, map, sameJson, textOf, type JsonMap } from '@/common/json';
import { isBlank } from '@/common/blank';
import { navigator } from '../navigator';

/** Writes `next` unless the value holds the same data: an equal reply redraws nothing. */
export function assignIfChanged<T>(target: Ref<T>, next: T): void {
  if (!sameJson(toRaw(target.value), next)) target.value = next;
}

/** The home notice: the notes text (type "1") or the notice picture map (type "2"). */
export type IndexNoticeCallback = (notes: string, image: JsonMap) => void;

/**
 * Adds the banner and notice data of "/get_index". Each instance hands out at most one notice: the
 * first reply that arrives while a page is on screen uses it up, whatever its notice type. A failed
 * load changes nothing: the banners and the rolling note stay, and the notice is still to come.
 */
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

  /** GET "/get_index"; answers whether a reply came. Failures are not reported. */
  async loadIndex(onNotice: IndexNoticeCallback, { forceRefresh = true }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    const reply = await HttpUtil.get('/get_index', { query: {}, forceRefresh });
    if (reply === null || reply === undefined) return false;
    const data = asMap(reply);
    assignIfChanged(this.bannerList, asList(data.index_banner));
    assignIfChanged(this.sitePics, map(data, 'site_pics'));
    this.applyRollingNotes(data);
    this.handOutNotice(onNotice, data);
    return true;
  }

  /** A blank "rolling_notes" hides the note bar and keeps the last note. */
  applyRollingNotes(data: JsonMap): void {
    const notes = textOf(data.rolling_notes);
    if (isBlank(notes)) {
      this.noRollingNotes.value = true;
    } else {
      this.noRollingNotes.value = false;
      assignIfChanged(this.rollingNotes, [notes]);
    }
  }

  /** Hands the reply's notice to `onNotice` once per controller, and only while a page is on screen. */
  handOutNotice(onNotice: IndexNoticeCallback, data: JsonMap): void {
    if (!navigator.top || this.noticeShown.value) return;
    this.noticeShown.value = true;
    const type = textOf(data.index_notice_type);
    if (type === '1') onNotice(textOf(data.notes), {});
    else if (type === '2') onNotice('', map(data, 'index_notice_image'));
  }

  override async onClose(): Promise<void> {
    this.bannerList.value = [];
    this.noticeList.value = [];
    await super.onClose();
  }
}
