import { h } from 'vue';
import { navigator } from '@/app/navigator';
import type { JsonMap } from '@/common/json';
import { mountLayer, showBottomSheet } from '@/ui/dialog';
import { buildPayMethodList, cashierState, hasShownPayMethod } from './cashier';

/**
 * The cashier's sheets: the pay-method sheet with its notes, the pay-password sheet and the bank
 * pay-code sheet. Each opens over the page on top; back closes the top one first.
 */

/** The app-wide close action: the top dialog or sheet, else the top page, without a result. */
export function closeTopRoute(): void {
  navigator.pop();
}

/** The pay-method sheet for the cashier data; not opened when no method fits the order type. */
export async function showPayMethodSheet(info: JsonMap): Promise<void> {
  buildPayMethodList(info);
  if (!hasShownPayMethod()) return;
  console.log('-订单支付类型：' + cashierState.selectedPayType);
  const { default: PayMethodSheet } = await import('./PayMethodSheet.vue');
  showBottomSheet(PayMethodSheet, { info, onTips: showPayNotesPopup }, {
    height: 390,
    label: '选择支付方式',
    onClosed: (result) => {
      closePayNotes();
      console.log('确认订单 选择支付方式 对话框关闭 ...... ' + String(result ?? null));
    },
  });
}

/** Closes the pay-method sheet (and its notes) before a road starts. */
export function closePayMethodSheet(): void {
  closePayNotes();
  closeTopRoute();
}

let payNotesOverlay: { close: () => void } | null = null;

/** The payment notes above the sheet's tips icon; a tap on them, back or the sheet closing removes them. */
export async function showPayNotesPopup(): Promise<void> {
  closePayNotes();
  const { default: PayNotesPopup } = await import('./PayNotesPopup.vue');
  let unregister: () => void = () => {};
  let remove: () => void = () => {};
  const entry = {
    close: () => {
      unregister();
      remove();
      if (payNotesOverlay === entry) payNotesOverlay = null;
    },
  };
  remove = mountLayer('pay-notes-host', () => h(PayNotesPopup, { onClose: entry.close }));
  unregister = navigator.addOverlay(entry.close);
  payNotesOverlay = entry;
}

export function closePayNotes(): void {
  payNotesOverlay?.close();
}

export function payNotesShown(): boolean {
  return payNotesOverlay !== null;
}

/**
 * The pay-password sheet: six digits go to `onPassword`, whose `clear` empties the boxes after a
 * refusal (the order's payment and the VIP purchase open it).
 */
export async function showPayPasswordSheet(onPassword: (password: string, clear: () => void) => void | Promise<void>): Promise<void> {
  const { default: PayPasswordSheet } = await import('./PayPasswordSheet.vue');
  showBottomSheet(PayPasswordSheet, { onPassword }, { height: 460, label: '请输入支付密码', keyboardInset: false });
}

/** Empties a pay-password input (after a refused payment); one no longer shown is left alone. */
export function clearPayPasswordInput(input: { clearPayPasswordInput: () => void } | null | undefined): void {
  input?.clearPayPasswordInput();
}

/** The bank pay-code sheet: as high as its content, above the keyboard; a barrier tap leaves it open. */
export async function showBankPayCodeSheet(orderId: string): Promise<void> {
  const { default: BankPayCodeSheet } = await import('./BankPayCodeSheet.vue');
  showBottomSheet(BankPayCodeSheet, { orderId }, { label: '请输入验证码', closeOnBarrier: false, keyboardInset: true });
}
