import { createApp, h, type Component } from 'vue';
import { navigator } from '@/app/navigator';

/**
 * Mounts a sheet or dialog over the whole app and answers the value it settles with. The component
 * gets `onSettle(value)` (answers the caller; call it once, when closing starts), `onClosed()` (its
 * closing animation ended: unmount) and `registerBack(close)` (back closes it first while open).
 */
export function mountOverlay<T>(component: Component, props: Record<string, unknown>, hostClass: string): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = hostClass;
    document.body.appendChild(host);
    let settled = false;
    let unregister: (() => void) | null = null;
    const app = createApp({
      render: () => h(component, {
        ...props,
        onSettle: (v: T) => {
          unregister?.(); unregister = null;
          if (!settled) { settled = true; resolve(v); }
        },
        onClosed: () => {
          unregister?.(); unregister = null;
          app.unmount();
          host.remove();
        },
        registerBack: (close: () => void) => { unregister = navigator.addOverlay(close); },
      }),
    });
    app.mount(host);
  });
}
