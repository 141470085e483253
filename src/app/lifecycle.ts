import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * App lifecycle observers: every living controller is one, and each runs its `onResume` when the app
 * comes back to the foreground (the phone's app switcher, or the browser tab shown again).
 */
export interface LifecycleObserver {
  onResume(): void;
}

const observers = new Set<LifecycleObserver>();

export function addLifecycleObserver(o: LifecycleObserver): void {
  observers.add(o);
}

export function removeLifecycleObserver(o: LifecycleObserver): void {
  observers.delete(o);
}

/** Runs `onResume` in every observer; one that throws does not stop the others. */
export function notifyResumed(): void {
  for (const o of [...observers]) {
    try { o.onResume(); } catch (e) { console.log('onResume 失败', e); }
  }
}

let watching = false;

/** Starts listening for the app's return to the foreground. */
export function watchAppLifecycle(): void {
  if (watching) return;
  watching = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => { if (isActive) notifyResumed(); });
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') notifyResumed(); });
  }
}
