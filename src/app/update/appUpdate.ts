import { ref } from 'vue';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showToast } from '@/common/toast';
import { appVersion } from '@/platform/appInfo';
import { navigator } from '../navigator';
import { isOlder } from './versions';

/** The fraction the update dialog's progress bar shows; 0 each time the dialog opens. */
export const downloadProgress = ref(0);

/** Asks the server for the newest package and offers it when it is newer than the running app. */
export async function checkAppUpdate({ manual = false }: { manual?: boolean } = {}): Promise<void> {
  const envelope = asMap(await HttpUtil.get('/get_new_app/1', { query: {}, returnEnvelope: true, showError: true }));
  if (textOf(envelope.status) !== '200') return;
  const raw = envelope.data ?? {};
  console.log('data ', raw);
  const data = asMap(raw);
  const v = data.version;
  const serverVersion = raw !== null && typeof raw === 'object' && !Array.isArray(raw) && v !== null && v !== undefined ? String(v).trim() : '0.0.0';
  console.log('应用版本号：。。。。。' + serverVersion);
  const localVersion = await appVersion().catch(() => '0.0.0');
  console.log('应用包版本号：。。。。。' + localVersion);
  if (isOlder(localVersion, serverVersion)) {
    void showUpdateDialog(data);
  } else if (manual) {
    showToast('已是最新版本\t' + localVersion);
  }
}

/** Shows the update dialog over the current page; a tap outside it does not close it. */
export async function showUpdateDialog(data: JsonMap): Promise<void> {
  downloadProgress.value = 0;
  const { default: UpdateDialog } = await import('./UpdateDialog.vue');
  const forced = textOf(data.is_force) === '1';
  // a forced update cannot be put away with the back key either
  navigator.showDialog(UpdateDialog, { data }, forced ? { onBack: () => {} } : {});
}
