import { ref } from 'vue';
import { BaseController } from './BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { isLoggedIn } from '@/store/localStorage';
import { asMap, textOf, type JsonMap } from '@/common/json';

/**
 * Adds the stored login flag and the server's channel switches (POST "/get_channel_open").
 * (Skeleton: version and build channel come from the platform layers with the app shell.)
 */
export class ChannelConfigController extends BaseController {
  readonly channelConfig = ref<JsonMap>({});
  readonly isLogin = ref(false);

  override onInit(): void {
    void this.loadLoginFlag();
    void this.loadChannelConfig();
    super.onInit();
  }

  async loadLoginFlag(): Promise<void> {
    this.isLogin.value = await isLoggedIn();
  }

  async loadChannelConfig(): Promise<void> {
    const data = await HttpUtil.post('/get_channel_open', { query: { version: '1.0.0', channel: '' } });
    this.channelConfig.value = asMap(data);
  }

  get isUserIconOpen(): boolean {
    return Object.keys(this.channelConfig.value).length > 0 && textOf(this.channelConfig.value.user_icon_open) === '1';
  }

  get isIndexIconOpen(): boolean {
    return Object.keys(this.channelConfig.value).length > 0 && textOf(this.channelConfig.value.index_icon_open) === '1';
  }
}
