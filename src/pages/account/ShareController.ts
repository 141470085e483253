import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, type JsonMap } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, type UserInfo } from './userInfo';

/** The three poster backgrounds and the accent colour of each (a number, as the design gives it). */
export const posterBackgrounds = [
  { bgPic: 'hb1', bgColor: 0xff2b65f6 },
  { bgPic: 'hb2', bgColor: 0xff2b65f6 },
  { bgPic: 'hb3', bgColor: 0xff2b65f6 },
] as const;

/** An ARGB number as a CSS colour ("#2b65f6"), with `alpha` (0..1) over its own. */
export function colourOf(argb: number, alpha = 1): string {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  const a = ((argb >>> 24) / 255) * alpha;
  return a >= 1 ? '#' + hex : `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${Number(a.toFixed(3))})`;
}

/**
 * "/sharePage": the invitation steps, the count of successful invitations ("spread_count") and the
 * poster data of "/spread/friends" (asked before and again after the member's record).
 */
export class ShareController extends BaseController {
  readonly userInfo = ref<UserInfo>({});
  readonly posterData = ref<JsonMap>({});

  override async onInit(): Promise<void> {
    await this.loadInviteData();
    void this.loadUserInfo();
    super.onInit();
  }

  async loadInviteData(): Promise<void> {
    const loading = this.showLoading();
    const data = await HttpUtil.get('/spread/friends', { query: {} });
    this.posterData.value = { ...asMap(data) };
    this.hideLoading(loading);
  }

  async loadUserInfo(): Promise<void> {
    await loadUserInfo(this.userInfo);
    void this.loadInviteData();
  }
}
