import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/** Runtime permissions the app asks for. The album counts as allowed when storage or photos is. */
export type PermissionKind = 'camera' | 'storage' | 'photos';

export interface Permissions {
  /** Whether the permission is granted, without asking. */
  check(kind: PermissionKind): Promise<boolean>;
  /** Asks the system (its dialog on the phone); answers whether it is granted now. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** What the web implementation answers for one permission: granted, refused, or asked (then the answer). */
export type WebPermissionState = 'granted' | 'denied' | 'ask-grant' | 'ask-deny';

/**
 * Browser implementation. Browsers have no album permission and ask for the camera themselves
 * when a stream opens, so everything counts as granted unless a test scripts otherwise; the calls
 * are recorded so a test can see what was asked.
 */
export class WebPermissions implements Permissions {
  states: Record<PermissionKind, WebPermissionState> = { camera: 'granted', storage: 'granted', photos: 'granted' };
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async check(kind: PermissionKind): Promise<boolean> { return this.states[kind] === 'granted'; }

  async request(kind: PermissionKind): Promise<boolean> {
    this.requested.push(kind);
    const s = this.states[kind];
    if (s === 'ask-grant') this.states[kind] = 'granted';
    if (s === 'ask-deny') this.states[kind] = 'denied';
    return this.states[kind] === 'granted';
  }

  async openAppSettings(): Promise<void> { this.settingsOpened++; }

  /** Test hook: set some permissions' states; forgets what was asked. */
  script(states: Partial<Record<PermissionKind, WebPermissionState>>): void {
    Object.assign(this.states, states);
    this.requested.length = 0;
    this.settingsOpened = 0;
  }
}

interface NativePermissionsPlugin {
  check(o: { kind: PermissionKind }): Promise<{ granted: boolean }>;
  request(o: { kind: PermissionKind }): Promise<{ granted: boolean }>;
  openAppSettings(): Promise<void>;
}

/** Phone implementation: the app's native "Permissions" plugin. */
class NativePermissions implements Permissions {
  private readonly plugin = registerPlugin<NativePermissionsPlugin>('Permissions');
  async check(kind: PermissionKind): Promise<boolean> { return (await this.plugin.check({ kind })).granted; }
  async request(kind: PermissionKind): Promise<boolean> { return (await this.plugin.request({ kind })).granted; }
  openAppSettings(): Promise<void> { return this.plugin.openAppSettings(); }
}

export const webPermissions = new WebPermissions();
export const permissions: Permissions = Capacitor.isNativePlatform() ? new NativePermissions() : webPermissions;
exposeForTests('permissions', webPermissions);
