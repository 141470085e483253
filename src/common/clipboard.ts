import { Clipboard } from '@capacitor/clipboard';
import { showErrorToast, showSuccessToast } from './toast';

/** Copies the value's text to the system clipboard and says so; nothing to copy gives an error toast. */
export async function copyText(value: unknown): Promise<void> {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') {
    await showErrorToast('复制失败！');
    return;
  }
  try {
    await Clipboard.write({ string: text });
  } catch {
    await showErrorToast('复制失败！');
    return;
  }
  await showSuccessToast('复制成功');
}
