/**
 * App-wide named events with one optional argument. Listeners run synchronously, last registered
 * first; a listener registered during an emit is not called by that emit. `on` answers a function
 * that removes the listener, which controllers call when they close.
 */
export type Listener = (arg: unknown) => void;

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener): () => void {
    let list = this.listeners.get(name);
    if (!list) { list = []; this.listeners.set(name, list); }
    list.push(listener);
    return () => this.off(name, listener);
  }

  off(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.lastIndexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, arg: unknown = null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      // a listener removed by an earlier one during this emit is skipped
      if (list.includes(snapshot[i])) snapshot[i](arg);
    }
  }
}

export const eventBus = new EventBus();

/** The app's five events. */
export const AppEvents = {
  navigationMall: 'navigationMall',
  navigationHealth: 'navigationHealth',
  navigationUnBindBank: 'navigationUnBindBank',
  refreshGiftPate: 'refreshGiftPate',
  navigationSignIn: 'navigationSignIn',
} as const;
