import { createApp, h } from 'vue';
import ImageGalleryPage from './ImageGalleryPage.vue';

/**
 * Opens the full-screen gallery over the current screen with a fade, on `urls` from `index`
 * (0 when absent). It closes on a tap or on the back action.
 */
export function showImagePreview(urls: string[], opts: { index?: number } = {}): void {
  const host = document.createElement('div');
  host.className = 'image-gallery-host';
  document.body.appendChild(host);
  const app = createApp({
    render: () => h(ImageGalleryPage, {
      urls: urls.slice(),
      initialIndex: opts.index ?? 0,
      imageType: 'network',
      onClosed: () => { app.unmount(); host.remove(); },
    }),
  });
  app.mount(host);
}
