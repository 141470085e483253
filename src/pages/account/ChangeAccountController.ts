import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { popWithTrue } from '@/app/navigator';
import { asList, asMap, text, textOf, type JsonMap } from '@/common/json';
import type { InputFormatter } from '@/common/formatters';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { responseCache } from '@/net/cache';
import { clearUserInfoCache } from '@/store/userInfoCache';
import { saveLoginAndEnter } from './loginRecord';

/** A login password: no blank and no CJK ideograph; an edit bringing one in empties the field. */
const LOGIN_PASSWORD = /^[^ \u4e00-\u9fa5]+$/;
export const loginPasswordFilter: InputFormatter = (_old, next) =>
  (next.text === '' || LOGIN_PASSWORD.test(next.text) ? next : { text: '', selection: { start: 0, end: 0 } });

/** "maxBind" of the route argument as a decimal integer; 0 when missing or not an integer. */
export function maxBindOf(args: unknown): number {
  const t = textOf(asMap(args).maxBind).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const isOk = (envelope: unknown) => asMap(envelope).status === 200;

/**
 * "/changeAccountPage": the logins linked to the member's, switching the app's sign-in to one of
 * them, deleting a sub account and adding a login by phone and password up to `maxBind`.
 */
export class ChangeAccountController extends BaseController {
  readonly maxBind: number;
  readonly accounts = shallowRef<JsonMap[]>([]);
  readonly phone = ref('');
  readonly password = ref('');

  constructor(args?: unknown) {
    super();
    this.maxBind = maxBindOf(args);
  }

  override onInit(): void {
    super.onInit();
    void this.loadLinkedAccounts();
  }

  get canAdd(): boolean {
    return this.accounts.value.length < this.maxBind;
  }

  async loadLinkedAccounts(): Promise<void> {
    const rows = await HttpUtil.get('/login_list');
    this.accounts.value = asList(rows).map(asMap);
  }

  /** Answers whether the account was added (the sheet then closes). */
  async addLinkedAccount(): Promise<boolean> {
    const phone = this.phone.value.trim();
    const password = this.password.value.trim();
    if (phone === '') { void showOverlayToast('请输入手机号'); return false; }
    if (password === '') { void showOverlayToast('请输入登录密码'); return false; }
    const envelope = await HttpUtil.post('/bind_login', { data: { phone, password }, returnEnvelope: true, showError: true });
    if (!isOk(envelope)) return false;
    void showOverlayToast('添加成功');
    void this.loadLinkedAccounts();
    this.phone.value = '';
    this.password.value = '';
    return true;
  }

  /**
   * Moves the sign-in to a linked account. The previous account's user cache and stored GET replies
   * go first; the new token takes effect once the new login record is stored, so the very next
   * request carries it.
   */
  async switchAccount(id: string): Promise<void> {
    const envelope = await HttpUtil.post('/login_switch', { data: { id }, returnEnvelope: true, showError: true });
    if (!isOk(envelope)) return;
    const data = asMap(asMap(envelope).data);
    if (text(data, 'token').trim() === '') return;
    void showOverlayToast('切换成功');
    clearUserInfoCache();
    await responseCache.clear().catch(() => undefined);
    await saveLoginAndEnter(data, popWithTrue);
  }

  async removeLinkedAccount(id: string): Promise<void> {
    const envelope = await HttpUtil.post('/login_unbind', { data: { id }, returnEnvelope: true, showError: true });
    if (!isOk(envelope)) return;
    void showOverlayToast('删除成功');
    await this.loadLinkedAccounts();
  }
}

/** The row's facts the page draws from a linked-account record. */
export function accountRow(r: JsonMap): { id: string; isMain: boolean; isCurrent: boolean } {
  return { id: textOf(r.id), isMain: textOf(r.type) === '1', isCurrent: textOf(r.current_login) === '1' };
}
