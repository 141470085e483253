import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf } from '@/common/json';
import { showErrorToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { pickAndUploadImage, type PickedFile } from '@/net/upload';
import { sharedUserInfo } from './SettingController';
import { userText, type UserInfo } from './userInfo';

export const SEX_ITEMS = ['男', '女'] as const;

/** The three fields the profile page edits. */
export interface ProfileDraft { avatar: string; nickname: string; sex: string }

/**
 * "/personIntroPage": edits a copy of the avatar, nickname and sex of the mine page's user map and
 * writes them into that map only once "/user/edit" has accepted them.
 */
export class PersonIntroController extends BaseController {
  readonly userInfo: Ref<UserInfo>;
  readonly draft: Ref<ProfileDraft>;

  constructor(args?: unknown) {
    super();
    this.userInfo = sharedUserInfo(args);
    const u = this.userInfo.value;
    this.draft = ref({ avatar: userText(u, 'avatar'), nickname: userText(u, 'nickname'), sex: userText(u, 'sex') });
  }

  setNickname(text: string): void {
    this.draft.value.nickname = text;
  }

  setSex(sex: string): void {
    this.draft.value.sex = sex;
  }

  /** The picked picture is uploaded; only an upload that answers an address replaces the avatar. */
  uploadAvatar(files: PickedFile[]): Promise<void> {
    return pickAndUploadImage((url) => { this.draft.value.avatar = url; }, files);
  }

  /** The picker's first item for the current sex (the first item when it is neither). */
  sexIndex(): number {
    return Math.max(0, SEX_ITEMS.indexOf(this.draft.value.sex as (typeof SEX_ITEMS)[number]));
  }

  /** Sends the three fields; the page closes, handing back the user map, only when they were saved. */
  async saveProfile(): Promise<boolean> {
    const { avatar, nickname, sex } = this.draft.value;
    if (nickname === '') {
      void showErrorToast('请输入昵称');
      return false;
    }
    const loading = this.showLoading();
    const envelope = asMap(await HttpUtil.post('/user/edit', { query: { avatar, nickname, sex }, returnEnvelope: true, showError: true }));
    this.hideLoading(loading);
    if (textOf(envelope.status) !== '200') return false;
    this.userInfo.value = { ...this.userInfo.value, avatar, nickname, sex };
    navigator.pop(this.userInfo);
    return true;
  }
}
