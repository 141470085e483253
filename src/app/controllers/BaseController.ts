import { Controller } from '../registry';
import { eventBus, type Listener } from '@/common/eventBus';
import { hideLoading, showLoading, type LoadingHandle } from '@/common/toast';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { addLifecycleObserver, removeLifecycleObserver } from '../lifecycle';
import { noNetworkHandler } from '../network/NoNetworkHandler';

/**
 * The base of every page controller: it watches the connectivity (a loss puts up the one shared
 * no-network dialog; a later event with a connection runs `onNetworkRestored`), runs `onResume` when
 * the app returns to the foreground, and on close hides the loading indicator it showed (through
 * `showLoading`; never a toast or another page's indicator) and drops its listeners, event-bus
 * listeners included. Subclasses that override a hook call super.
 */
export class BaseController extends Controller {
  connectivitySubscription: (() => void) | null = null;
  networkEventSeen = false;
  private readonly cleanups: Array<() => void> = [];
  /** The loading indicator this controller showed last and has not hidden yet. */
  private ownLoading: LoadingHandle | null = null;

  override onInit(): void {
    addLifecycleObserver(this);
    this.watchConnectivity();
  }

  override async onClose(): Promise<void> {
    if (this.ownLoading !== null) hideLoading(this.ownLoading);
    this.ownLoading = null;
    for (const c of this.cleanups.splice(0)) {
      try { c(); } catch (e) { console.log('释放失败', e); }
    }
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    removeLifecycleObserver(this);
  }

  private watchConnectivity(): void {
    if (this.connectivitySubscription) return;
    this.connectivitySubscription = connectivity.onChanged((kinds) => this.onConnectivityChanged(kinds));
  }

  /** One connectivity event: the connection kinds the phone has now. */
  onConnectivityChanged(kinds: ConnectionKind[]): void {
    if (kinds.includes('none')) {
      this.networkEventSeen = true;
      console.log('监听 网络🛜🛜🛜状态变化...... 打开设置网络 提示的对话框');
      noNetworkHandler.show();
      return;
    }
    noNetworkHandler.showing = false;
    if (this.networkEventSeen) this.onNetworkRestored();
    this.networkEventSeen = true;
  }

  /** Runs when a connection is reported after an earlier connectivity event. */
  onNetworkRestored(): void {}

  /** Runs in every living controller when the app returns to the foreground. */
  onResume(): void {}

  /** Shows the loading indicator on behalf of this controller; closing the controller hides it. */
  showLoading(message = ''): LoadingHandle {
    this.ownLoading = showLoading(message);
    return this.ownLoading;
  }

  /** Hides the indicator `showLoading` answered, unless something newer shows. */
  hideLoading(handle: LoadingHandle): void {
    hideLoading(handle);
    if (this.ownLoading === handle) this.ownLoading = null;
  }

  /** Listens on the event bus until this controller closes. */
  listen(name: string, listener: Listener): void {
    this.cleanups.push(eventBus.on(name, listener));
  }

  /** Runs `cleanup` when this controller closes (timers, subscriptions). */
  addCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }
}
