import { showBottomSheet } from '@/ui/dialog';

/**
 * The pay-password sheet of payments that send the password once it is closed (withdrawals,
 * transfers, paying a merchant): six digits close it and hand the password on. `note` is a line
 * above the cells. Settles once it is closed.
 */
export async function showWithdrawalPasswordSheet(onPassword: (password: string) => void, note?: string): Promise<unknown> {
  const { default: CashOutPasswordSheet } = await import('./CashOutPasswordSheet.vue');
  return showBottomSheet(CashOutPasswordSheet, { onPassword, note }, { height: 460, label: '请输入支付密码', keyboardInset: false }).result;
}
