import { ref } from 'vue';
import { ChannelConfigController } from './ChannelConfigController';

/** Adds the banner and notice data of "/get_index". (Skeleton; filled in with the app shell.) */
export class IndexDataController extends ChannelConfigController {
  readonly bannerList = ref<unknown[]>([]);
  readonly noticeList = ref<unknown[]>([]);

  override async onClose(): Promise<void> {
    this.bannerList.value = [];
    this.noticeList.value = [];
    await super.onClose();
  }
}
