import { showToast } from '@/common/toast';

/** The answer of every entry that is not open yet: the plain toast "暂未开放". */
export function toastNotOpen(): void {
  showToast('暂未开放');
}
