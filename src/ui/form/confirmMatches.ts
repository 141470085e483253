import { showErrorToast } from '@/common/toast';

/**
 * A form's check that its confirmation entry repeats the first one. On a mismatch it shows the error toast
 * and answers false, and the form sends nothing.
 */
export function confirmMatches(first: string, confirmation: string, message = '两次输入的密码不一致'): boolean {
  if (first === confirmation) return true;
  void showErrorToast(message);
  return false;
}
