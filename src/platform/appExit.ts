import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { exposeForTests } from './testHooks';

/** Ends the app process. In the browser there is no process to end: the call is only recorded. */
export const exitLog: { codes: number[] } = { codes: [] };
exposeForTests('appExit', exitLog);

export async function exitApp(code = 0): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    exitLog.codes.push(code);
    return;
  }
  await App.exitApp();
}
