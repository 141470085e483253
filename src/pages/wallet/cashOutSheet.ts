import { showBottomSheet } from '@/ui/dialog';

/** The withdrawal's pay-password sheet: six digits hand the password on and close it. Settles once it is closed. */
export async function showWithdrawalPasswordSheet(onPassword: (password: string) => void): Promise<unknown> {
  const { default: CashOutPasswordSheet } = await import('./CashOutPasswordSheet.vue');
  return showBottomSheet(CashOutPasswordSheet, { onPassword }, { height: 460, label: '请输入支付密码', keyboardInset: false }).result;
}
