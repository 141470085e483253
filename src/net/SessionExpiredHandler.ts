import { createApp, h, type App } from 'vue';
import { hideAnyLoading } from '@/common/toast';
import { sessionNavigator } from './sessionNavigator';
import { clearSession } from '@/store/session';
import SessionExpiredDialog from './SessionExpiredDialog.vue';

/**
 * The reaction to status "110002": one blocking dialog, however many requests report it, whose
 * button signs out and leaves only the login page.
 */
export class SessionExpiredHandler {
  private static _instance: SessionExpiredHandler | null = null;
  static get instance(): SessionExpiredHandler { return (this._instance ??= new SessionExpiredHandler()); }

  showing = false;
  private app: App | null = null;
  private host: HTMLElement | null = null;
  private releaseBack: (() => void) | null = null;

  handle(): void {
    hideAnyLoading();
    if (this.showing) return;
    this.showing = true;
    // the back key does nothing while the dialog shows
    this.releaseBack = sessionNavigator().addOverlay(() => {});
    this.host = document.createElement('div');
    this.host.className = 'session-expired-host';
    document.body.appendChild(this.host);
    this.app = createApp({ render: () => h(SessionExpiredDialog, { onConfirm: () => { void this.onButton(); } }) });
    this.app.mount(this.host);
  }

  /** The dialog's "登录": close it, then confirm. */
  private async onButton(): Promise<void> {
    this.closeDialog();
    await this.confirm();
  }

  private closeDialog(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.app?.unmount();
    this.app = null;
    this.host?.remove();
    this.host = null;
  }

  /** Signs out (awaited, so the login page never sees the old record) and opens "/loginPage". */
  async confirm(): Promise<void> {
    this.showing = false;
    try {
      await clearSession();
    } catch {
      // the login page opens all the same
    }
    void sessionNavigator().replaceAll('/loginPage').catch(() => undefined);
  }
}
