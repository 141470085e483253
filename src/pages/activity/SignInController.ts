/*
 * Runs the day's task from one user record that every check reads and every successful step
 * reloads. A watch tap compares the counts, checks real-name verification, then plays a video
 * whose reward event reports to the server and whose close event reloads the record and may open
 * the completion dialog. A VIP's claim takes a single request and then the same reload and dialog
 * check. The reload has to finish before the dialog check, since completion is judged from the
 * record alone.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { ZJEventAction, eventActionText, loadRewardVideo, type AdSdkEvent } from '@/common/adBridge';
import { textOf } from '@/common/json';
import { adAuthKey } from '@/common/rewardDigest';
import { settings } from '@/common/settings';
import { isThrottled } from '@/common/throttle';
import { showErrorToast, showSuccessToast, showToast, type LoadingHandle } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, userText, type UserInfo } from '@/pages/account/userInfo';

/** A count of the record as a whole number; blank or absent reads 0. */
export function wholeCount(info: UserInfo, key: string): number {
  // The second '0' covers text that is present but blank, which would parse to NaN; parseInt drops
  // a fraction, so "3.9" reads 3.
  const n = Number.parseInt(userText(info, key, '0').trim() || '0', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Today's videos are all watched: the texts of "task" and "task_ads_num" are equal. */
export function taskComplete(info: UserInfo): boolean {
  // Compares texts, not numbers: an empty record gives '0' and '0' and counts as complete, while a
  // task of 0 against a blank task_ads_num does not.
  return userText(info, 'task', '0') === userText(info, 'task_ads_num', '0');
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * "/signInPage": the day's task. A member watches the day's reward videos to the end (each reward
 * is reported to "/user_ads" with a digest of public values: the server decides what counts); a VIP
 * signs in with one tap ("/lingqu"). Every action asks for real-name verification first.
 */
export class SignInController extends BaseController {
  readonly userInfo = ref<UserInfo>({});
  /**
   * Held outside the call because the video's event callback, not the method that opened the
   * indicator, closes it.
   */
  private videoLoading: LoadingHandle | null = null;

  override onInit(): void {
    super.onInit();
    this.reloadUserInfo();
  }

  get hasRealNameAuth(): boolean {
    return userText(this.userInfo.value, 'is_sign') === '1';
  }

  get isVip(): boolean {
    return userText(this.userInfo.value, 'vip_status') === '1';
  }

  async loadUserInfo(): Promise<boolean> {
    // Calls the imported function, not this method, and hands it the ref itself rather than its
    // value.
    const ok = await loadUserInfo(this.userInfo);
    console.log('用户信息：' + JSON.stringify(this.userInfo.value));
    return ok;
  }

  reloadUserInfo(): void {
    void this.loadUserInfo();
  }

  async requireRealNameAuth(): Promise<void> {
    await showErrorToast('请先完成实名认证！');
    await wait(1000);
    const result = await navigator.push('/realAuthPage');
    // Only a result of exactly true reloads the record; leaving the page any other way keeps the
    // old one.
    if (result === true) await this.loadUserInfo();
  }

  /** "去观看" (throttled 2 s app-wide). */
  tapWatch(): void {
    if (isThrottled(2000)) return;
    // Compares as numbers, because as texts "2" would not be below "12".
    if (wholeCount(this.userInfo.value, 'task') < wholeCount(this.userInfo.value, 'task_ads_num')) void this.watchAdTask();
    else showToast('今日任务已完成！');
  }

  async watchAdTask(): Promise<void> {
    // Verification ends this attempt: the video does not start afterwards, so the member has to
    // tap again.
    if (!this.hasRealNameAuth) { await this.requireRealNameAuth(); return; }
    // The uid is read now, but the task count only when the reward event arrives, so the report
    // carries the count the record holds at that moment.
    this.playRewardVideo(
      (slot) => { void this.reportAdWatched(slot, userText(this.userInfo.value, 'task', '0')); },
      async () => { await this.loadUserInfo(); void this.showTaskDoneDialogIfComplete(); },
      userText(this.userInfo.value, 'uid'),
    );
  }

  playRewardVideo(onReward: (slot: string) => void, onClose: () => void, userId: string): void {
    this.videoLoading = this.showLoading();
    const slot = settings.adRewardSlot;
    loadRewardVideo(userId, (e: AdSdkEvent) => {
      if (e.action === ZJEventAction.onAdRewardVerify) {
        console.log('满足条件，可以发奖 激励视频发奖');
        onReward(slot);
      } else if (e.action === ZJEventAction.onAdClose) {
        // Closing is handled apart from the reward, so the record reloads even when no reward
        // event came.
        onClose();
      } else if (e.action === ZJEventAction.onAdError) {
        void showErrorToast('激励视频错误:' + (e.msg ?? ''));
        console.log(eventActionText(e.action) + ':' + e.code + '-' + (e.msg ?? ''));
      }
      // The first event of any kind hides the indicator; the null keeps later events of the same
      // video from hiding it again.
      if (this.videoLoading !== null) { this.hideLoading(this.videoLoading); this.videoLoading = null; }
    });
  }

  buildAdAuthKey(task: string): string {
    return adAuthKey(userText(this.userInfo.value, 'uid'), task);
  }

  async reportAdWatched(slot: string, task: string): Promise<void> {
    if (!this.hasRealNameAuth) { await this.requireRealNameAuth(); return; }
    const authKey = this.buildAdAuthKey(task);
    console.log('广告观看完成。。。。' + authKey);
    const envelope = await HttpUtil.get('/user_ads', { query: { ads_id: slot, authKey }, returnEnvelope: true, showError: true });
    // Reloading after an accepted report brings in the server's new count, which the next digest
    // is built from.
    if (textOf(envelope?.status) === '200') void this.loadUserInfo();
  }

  async showTaskDoneDialogIfComplete(): Promise<void> {
    if (!taskComplete(this.userInfo.value)) return;
    const { default: TaskDoneDialog } = await import('./parts/TaskDoneDialog.vue');
    navigator.showDialog(TaskDoneDialog);
  }

  /** A VIP's one-tap sign-in; the server decides whether a second one counts. */
  async claimSignIn(): Promise<void> {
    if (!this.hasRealNameAuth) { await this.requireRealNameAuth(); return; }
    const h = this.showLoading();
    try {
      const envelope = await HttpUtil.get('/lingqu', { query: {}, returnEnvelope: true, showError: true });
      if (textOf(envelope?.status) === '200') {
        void showSuccessToast('签到成功！');
        // Awaited so that the dialog check below sees the record as it stands after the sign-in.
        await this.loadUserInfo();
        await this.showTaskDoneDialogIfComplete();
      }
    } finally {
      // Runs on a refusal and on a thrown error too, so the indicator cannot stay up.
      this.hideLoading(h);
    }
  }

  openVipCenter(): void {
    void navigator.push('/vipCenterPage');
  }

  /**
   * Unlike openVipCenter, this asks for verification first and reloads the record when the VIP
   * page closes with true.
   */
  async openVipCenterChecked(): Promise<void> {
    if (!this.hasRealNameAuth) { await this.requireRealNameAuth(); return; }
    const result = await navigator.push('/vipCenterPage');
    if (result === true) await this.loadUserInfo();
  }
}
