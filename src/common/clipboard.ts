import { Clipboard } from '@capacitor/clipboard';
import { showErrorToast, showSuccessToast } from './toast';

/** Puts a text on the system clipboard as plain text; answers whether it got there. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

/** Copies the value's text to the system clipboard and says so; nothing to copy gives an error toast. */
export async function copyText(value: unknown): Promise<void> {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || !(await writeClipboard(text))) {
    await showErrorToast('复制失败！');
    return;
  }
  await showSuccessToast('复制成功');
}
