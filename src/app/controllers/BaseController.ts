import { Controller } from '../registry';
import { eventBus, type Listener } from '@/common/eventBus';

/**
 * The base of every page controller. (Skeleton: the connectivity watch, the no-network dialog and
 * the foreground hook are added with the app shell.) Subclasses that override a hook call super.
 */
export class BaseController extends Controller {
  networkEventSeen = false;
  private readonly cleanups: Array<() => void> = [];

  override onInit(): void {}

  override async onClose(): Promise<void> {
    for (const c of this.cleanups.splice(0)) c();
  }

  /** Runs when the connection returns after an earlier connectivity event. */
  onNetworkRestored(): void {}

  /** Runs in every living controller when the app returns to the foreground. */
  onResume(): void {}

  /** Listens on the event bus until this controller closes. */
  listen(name: string, listener: Listener): void {
    this.cleanups.push(eventBus.on(name, listener));
  }

  /** Runs `cleanup` when this controller closes (timers, subscriptions). */
  addCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }
}
