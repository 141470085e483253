import { createApp, type App, type VNodeChild } from 'vue';

/**
 * Mounts a component tree in a layer of its own over the whole app (dialogs, sheets, pop-ups).
 * `render` gets the layer's removal function.
 */
export function mountLayer(className: string, render: (remove: () => void) => VNodeChild, fullScreen = false): () => void {
  const host = document.createElement('div');
  host.className = className;
  if (fullScreen) host.style.cssText = 'position:fixed;inset:0;z-index:2100;';
  document.body.appendChild(host);
  let app: App | null = null;
  const remove = () => {
    if (!app) return;
    const a = app;
    app = null;
    a.unmount();
    host.remove();
  };
  app = createApp({ render: () => render(remove) });
  app.mount(host);
  return remove;
}
