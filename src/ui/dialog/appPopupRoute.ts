import { defineComponent, h, inject, provide, type Component, type InjectionKey } from 'vue';
import { navigator } from '@/app/navigator';
import AppPopupRouteLayer from './AppPopupRoute.vue';
import { mountLayer } from './layer';

interface PopupRouteHandle { close(result?: unknown): void }
const PopupRouteKey: InjectionKey<PopupRouteHandle> = Symbol('app-popup-route');

/**
 * A see-through route that shows a sheet over a dark barrier (0x99000000) with no transition; a tap
 * on the barrier does nothing. The sheet closes it (its own buttons, a tap on its transparent part)
 * through `useAppPopupRoute().close(result)` or by emitting `close`; the back key closes it too.
 */
export class AppPopupRoute<R = unknown> {
  constructor(readonly sheet: Component, readonly props: Record<string, unknown> = {}) {}

  /** Shows the route; answers the result it was closed with (undefined for the back key). */
  push(): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let unregister: (() => void) | null = null;
      let remove: () => void = () => {};
      const close = (result?: unknown) => {
        unregister?.();
        unregister = null;
        remove();
        resolve(result as R | undefined);
      };
      const Provider = defineComponent((_props, { slots }) => {
        provide(PopupRouteKey, { close });
        return () => slots.default?.();
      });
      remove = mountLayer('app-popup-route-host', () => h(AppPopupRouteLayer, null, {
        default: () => h(Provider, null, { default: () => h(this.sheet, { ...this.props, onClose: close }) }),
      }));
      unregister = navigator.addOverlay(() => close(undefined));
    });
  }
}

/** Inside a sheet shown by an `AppPopupRoute`: its close action. */
export function useAppPopupRoute(): PopupRouteHandle {
  return inject(PopupRouteKey, { close: () => { navigator.pop(); } });
}
