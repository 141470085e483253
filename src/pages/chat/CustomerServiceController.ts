import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { pickAndUploadImage, type PickedFile } from '@/net/upload';
import { readLoginUserInfo } from '@/store/localStorage';
import { connectSocket, type SocketConnection } from '@/platform/webSocket';

/** What the member can send, with the wire value of the chat frame's "type". */
export enum ChatMsnType {
  msnTypePic = '3',
  msnTypeProduct = '5',
  msnTypeEmoteDesc = '1',
}

export const PAGE_SIZE = 15;
export const PING_MS = 8000;
export const CONNECT_TIMEOUT_MS = 360_000;
export const EMOJI_PANEL_HEIGHT = 170;
export const CONNECT_FAILED = '连接失败, 请稍后再试';

/** The message list as the page shows it: the offset from the newest end, and moving there. */
export interface ChatScroller {
  offset(): number;
  /** Animates (or jumps) to the newest end. */
  toLatest(animate: boolean): void;
  /** The rendered height of the list's content. */
  contentHeight(): number;
}

/** The input field's focus, as the page holds it. */
export interface ChatFocus {
  hasFocus(): boolean;
  unfocus(): void;
}

/** A uid as the frames carry it: a number when it is a whole number, else its text. */
export function wireUid(uid: string): number | string {
  return /^-?\d+$/.test(uid) ? Number(uid) : uid;
}

/** The frames the app sends, each with its keys in the order the chat server reads them. */
export const chatFrames = {
  login: (token: string) => JSON.stringify({ data: token, form_type: 2, type: 'login' }),
  toChat: (peerUid: string) => JSON.stringify({ data: { id: wireUid(peerUid) }, type: 'to_chat' }),
  chat: (msn: string, kind: ChatMsnType, peerUid: string) =>
    JSON.stringify({ data: { msn, type: Number(kind), to_uid: wireUid(peerUid) }, form_type: 2, type: 'chat' }),
  ping: () => JSON.stringify({ type: 'ping' }),
};

/** "/chat_detail/" with the id as one path segment. */
export function chatDetailPath(id: unknown): string {
  return '/chat_detail/' + encodeURIComponent(id === null || id === undefined ? '' : String(id));
}

/**
 * "/CustomerServicePage": the conversation with customer service over the chat server's web socket
 * (address from "/get_workerman_url"), older history paged over HTTP, and the product the member came
 * from. Messages the member sends appear when the server sends them back.
 */
export class CustomerServiceController extends BaseController {
  /** Newest first: index 0 is the newest message. */
  readonly messages = shallowRef<JsonMap[]>([]);
  readonly peerUid = ref('');
  readonly token = ref('');
  readonly socketConfig = ref<JsonMap>({});
  readonly userInfo = ref<JsonMap>({});
  readonly productInfo = ref<JsonMap>({});
  readonly showProductBar = ref(false);
  readonly showNewMessageTip = ref(false);
  readonly emojiPanelHeight = ref(0);
  readonly inputText = ref('');
  readonly listHeight = ref(0);
  /** A history page is being asked for. */
  readonly loadingMore = ref(false);
  hasMore = true;
  channel: SocketConnection | null = null;
  pingTimer: ReturnType<typeof setInterval> | null = null;
  scroller: ChatScroller | null = null;
  focus: ChatFocus | null = null;
  /** Frames handed over while the connection was still being made: sent right after the login. */
  private pending: string[] = [];
  private loggedIn = false;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    const goodId = asMap(this.args).goodId;
    if (goodId !== null && goodId !== undefined) void this.loadChatProduct(goodId);
    void this.loadChatUserInfo();
    void this.connectChatSocket();
    void this.loadServiceRecords(true);
    super.onInit();
  }

  override async onClose(): Promise<void> {
    this.closed = true;
    this.stopPing();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.channel?.close();
    this.scroller = null;
    this.focus = null;
    await super.onClose();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => { this.timers.delete(t); if (!this.closed) fn(); }, ms);
    this.timers.add(t);
  }

  /** The list reports its scroll: near the newest end the notice goes. */
  onListScrolled(): void {
    try {
      if (this.scroller && this.scroller.offset() < 50) this.showNewMessageTip.value = false;
    } catch (e) {
      console.log('列表初始失败', e);
    }
  }

  /** The input field gained the focus. */
  onInputFocused(): void {
    this.toggleEmojiPanel(true);
  }

  async loadChatUserInfo(): Promise<void> {
    this.userInfo.value = asMap(await HttpUtil.get('/user_info', { showError: true }));
  }

  async loadChatProduct(goodId: unknown): Promise<void> {
    this.productInfo.value = asMap(await HttpUtil.get(chatDetailPath(goodId)));
    if (!this.closed) this.showProductBar.value = true;
  }

  async connectChatSocket(): Promise<void> {
    this.socketConfig.value = asMap(await HttpUtil.get('/get_workerman_url', { showError: true }));
    if (this.token.value === '') {
      try {
        const t = asMap(JSON.parse(await readLoginUserInfo())).token;
        this.token.value = t === null || t === undefined ? '' : String(t);
      } catch {
        this.token.value = '';
      }
    }
    if (!this.closed) this.openChatSocket();
  }

  openChatSocket(): void {
    const url = textOf(this.socketConfig.value.chat ?? '');
    const channel = connectSocket(url, CONNECT_TIMEOUT_MS);
    if (!channel) return;
    this.channel = channel;
    channel.onMessage((text) => {
      let frame: unknown;
      try { frame = JSON.parse(text); } catch { return; }
      if (frame && typeof frame === 'object' && !Array.isArray(frame)) this.handleChatMessage(frame as JsonMap);
    });
    channel.onError((e) => console.log('打印聊天收到的消息 error ', e));
    channel.ready.then(() => {
      channel.send(chatFrames.login(this.token.value));
      this.loggedIn = true;
      for (const f of this.pending.splice(0)) channel.send(f);
    }).catch(() => {
      if (!this.closed) void showOverlayToast(CONNECT_FAILED);
    });
  }

  /** Hands a frame to the socket: at once once logged in, after the login while connecting. */
  private hand(frame: string): boolean {
    const ch = this.channel;
    if (!ch) return false;
    if (this.loggedIn && ch.isOpen) {
      ch.send(frame);
      return true;
    }
    if (!this.loggedIn) this.pending.push(frame);
    return false;
  }

  /** The socket is open and logged in: what the member sends can reach the server. */
  get canSend(): boolean {
    return !!this.channel && this.loggedIn && this.channel.isOpen;
  }

  handleChatMessage(frame: JsonMap): void {
    const type = textOf(frame.type);
    if (type !== 'ping') console.log('打印聊天收到的消息 ' + JSON.stringify(frame));
    switch (type) {
      case 'success': this.startChatPing(); break;
      case 'timeout': this.stopPing(); break;
      case 'mssage_num':
      case 'reply': this.takeRecord(asMap(frame.data)); break;
      case 'chat':
        this.insertChatMessage(asMap(frame.data));
        this.later(200, () => this.scrollChatToLatest());
        break;
      default: break;
    }
  }

  private takeRecord(data: JsonMap): void {
    const record = asMap(data.recored);
    if (Object.keys(record).length === 0) return;
    record.del_id = data.del_id === null || data.del_id === undefined ? '' : textOf(data.del_id);
    record.id = data.id;
    record.msn = record.message;
    record.msn_type = record.message_type;
    record.to_uid = record.user_id;
    record.uid = data.uid;
    if (record.msn_type === 5) {
      void HttpUtil.get(chatDetailPath(record.msn)).then((product) => {
        if (this.closed) return;
        if (product !== null && product !== undefined) record.productInfo = product;
        this.insertChatMessage(record);
        this.scrollOrNotifyNewMessage();
      });
    } else if (record.msn_type === 7) {
      const delId = textOf(record.del_id);
      if (delId !== '') {
        const index = this.messages.value.findIndex((m) => textOf(m.id) === delId);
        console.log('index >>>>> ' + index);
        if (index >= 0) this.messages.value = this.messages.value.filter((_, i) => i !== index);
      }
      this.insertChatMessage(record);
    } else if (record.msn_type !== undefined && record.msn_type !== null && record.msn_type !== '') {
      this.insertChatMessage(record);
      this.scrollOrNotifyNewMessage();
    }
  }

  startChatPing(): void {
    // one heartbeat: a second "success" replaces the first
    this.stopPing();
    this.pingTimer = setInterval(() => {
      const ch = this.channel;
      if (!ch) return;
      try { ch.send(chatFrames.ping()); } catch { console.log('socket is closed'); }
    }, PING_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /**
   * Sends a chat frame; nothing for an empty msn. Answers false (with the connection toast) when
   * the socket cannot take it, so the caller keeps what the member typed or picked.
   */
  sendChatMessage(msn: string, kind: ChatMsnType): boolean {
    if (msn === '') return true;
    if (!this.canSendOrWarn()) return false;
    return this.hand(chatFrames.chat(msn, kind, this.peerUid.value));
  }

  /** False, with the connection toast, while the socket cannot take a message. */
  canSendOrWarn(): boolean {
    if (this.canSend) return true;
    void showOverlayToast(CONNECT_FAILED);
    return false;
  }

  /** Uploads the picked picture and sends its address; nothing is uploaded while the socket is down. */
  async uploadChatImage(files: PickedFile[]): Promise<void> {
    if (!files.length || !this.canSendOrWarn()) return;
    await pickAndUploadImage((url) => { this.sendChatMessage(url, ChatMsnType.msnTypePic); }, files);
  }

  /** Sends the product of the bar; the bar goes once it was sent. */
  sendProduct(): void {
    if (this.sendChatMessage(textOf(this.productInfo.value.id ?? ''), ChatMsnType.msnTypeProduct)) this.showProductBar.value = false;
  }

  insertChatMessage(record: JsonMap): void {
    this.messages.value = [record, ...this.messages.value];
  }

  scrollOrNotifyNewMessage(): void {
    this.later(200, () => {
      const offset = this.scroller?.offset() ?? 0;
      if (offset <= 200) this.scrollChatToLatest();
      else this.showNewMessageTip.value = true;
    });
  }

  scrollChatToLatest(): void {
    this.scroller?.toLatest(true);
  }

  /** The notice was tapped. */
  openNewMessages(): void {
    this.scrollChatToLatest();
    this.showNewMessageTip.value = false;
  }

  async loadServiceRecords(first = false): Promise<void> {
    if (!this.hasMore) return;
    const held = this.messages.value;
    const cursor = held.length ? textOf(held[held.length - 1].id) : '0';
    this.loadingMore.value = true;
    const reply = asMap(await HttpUtil.get('/v2/user/service/record', {
      query: { limit: String(PAGE_SIZE), uidTo: cursor, toUid: this.peerUid.value },
      showError: true,
    }));
    this.loadingMore.value = false;
    if (this.closed) return;
    this.peerUid.value = textOf(reply.uid);
    if (this.channel) this.hand(chatFrames.toChat(this.peerUid.value));
    const rows = asList(reply.serviceList).map(asMap);
    this.messages.value = [...this.messages.value, ...rows.slice().reverse()];
    if (rows.length < PAGE_SIZE) this.hasMore = false;
    if (first && this.messages.value.length) {
      requestAnimationFrame(() => {
        try {
          this.listHeight.value = this.scroller?.contentHeight() ?? 0;
          this.scroller?.toLatest(false);
        } catch (e) {
          console.log('列表加载失败', e);
        }
      });
    }
  }

  /** The list's load-more: one page at a time. */
  async loadMoreChatRecords(): Promise<void> {
    if (this.loadingMore.value || !this.hasMore) return;
    await this.loadServiceRecords();
  }

  toggleEmojiPanel(close = false): void {
    if (close) { this.emojiPanelHeight.value = 0; return; }
    if (this.emojiPanelHeight.value !== 0) { this.emojiPanelHeight.value = 0; return; }
    if (this.focus?.hasFocus()) {
      this.focus.unfocus();
      this.later(200, () => { this.emojiPanelHeight.value = EMOJI_PANEL_HEIGHT; });
      return;
    }
    this.emojiPanelHeight.value = EMOJI_PANEL_HEIGHT;
  }

  /** The send arrow: the typed text goes; it is kept when the socket cannot take it. */
  sendTypedChatText(): void {
    console.log('发送的消息：' + this.inputText.value);
    if (!this.sendChatMessage(this.inputText.value, ChatMsnType.msnTypeEmoteDesc)) return;
    this.inputText.value = '';
  }

  appendEmojiCode(n: number): void {
    this.inputText.value = this.inputText.value + '[em-tlj-' + n + ']';
  }
}
