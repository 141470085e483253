import { createApp, h } from 'vue';
import ShareSheet from './ShareSheet.vue';

export interface ShareSheetHandle {
  /** Closes the sheet (the targets leave that to their caller). */
  close(): void;
  /** Settles once the sheet has closed. */
  closed: Promise<void>;
}

/** Shows the WeChat share sheet from the bottom of the screen. */
export function showShareSheet(options: { onWeChat: () => void; onMoments: () => void }): ShareSheetHandle {
  const host = document.createElement('div');
  host.className = 'share-sheet-host';
  document.body.appendChild(host);
  let sheet: InstanceType<typeof ShareSheet> | null = null;
  let settle: () => void = () => {};
  const closed = new Promise<void>((r) => { settle = r; });
  const app = createApp({
    render: () => h(ShareSheet, {
      ref: (r: unknown) => { sheet = r as InstanceType<typeof ShareSheet> | null; },
      onWechat: options.onWeChat,
      onMoments: options.onMoments,
      onClosed: () => { app.unmount(); host.remove(); settle(); },
    }),
  });
  app.mount(host);
  return { close: () => sheet?.close(), closed };
}
