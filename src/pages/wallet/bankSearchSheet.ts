import { showBottomSheet } from '@/ui/dialog';
import type { CashOutBindBankController } from './CashOutBindBankController';

/** The bank search of a company card over the binding page; settles once it is closed. */
export async function showBankSearchSheet(controller: CashOutBindBankController): Promise<unknown> {
  const { default: BankSearchSheet } = await import('./BankSearchSheet.vue');
  return showBottomSheet(BankSearchSheet, { controller }, { height: 560, label: '搜索银行' }).result;
}
