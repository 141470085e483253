import { createApp, h, type VNodeChild } from 'vue';
import ConfirmDialog, { type ConfirmTextAlign } from './ConfirmDialog.vue';

export interface ConfirmDialogOptions {
  /** Alignment of the content text (centre by default). */
  textAlign?: ConfirmTextAlign;
  /** A view in place of the two default buttons; it gets the dialog's close action. */
  actions?: (close: () => void) => VNodeChild;
  /** Title text, "温馨提示" by default. */
  title?: string;
  /** Whether "取消" is shown (true by default). */
  showCancel?: boolean;
  /** Called after "确定" has closed the dialog. */
  onConfirm?: () => void;
}

/**
 * Shows the app's confirm dialog over everything and answers once it has closed (by "取消", by
 * "确定", by a tap outside it, by the back key or by the `actions` view's close action).
 */
export function showConfirmDialog(content: string, options: ConfirmDialogOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.className = 'confirm-dialog-host';
    document.body.appendChild(host);
    const app = createApp({
      render: () => h(ConfirmDialog, {
        content,
        title: options.title ?? '温馨提示',
        textAlign: options.textAlign ?? 'center',
        showCancel: options.showCancel ?? true,
        actions: options.actions ?? null,
        onConfirm: options.onConfirm ?? null,
        onClosed: () => {
          app.unmount();
          host.remove();
          resolve();
        },
      }),
    });
    app.mount(host);
  });
}
