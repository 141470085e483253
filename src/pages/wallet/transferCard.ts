import { h, type Ref, type VNode, type VNodeChild } from 'vue';
import TransferTabBackground from './TransferTabBackground.vue';
import TransferFieldBox from './TransferFieldBox.vue';
import TransferPageFrame from './TransferPageFrame.vue';

/**
 * The tab card of the transfer pages (cash and equity points here, contribution value and equity
 * points on the rights transfer page): two half backgrounds that follow the selected tab, the left
 * tab that resets the card to 0, and the grey boxes that hold its fields; the page frame around it.
 */
export { TransferTabBackground, TransferFieldBox, TransferPageFrame };

/** What a transfer page's controller keeps: its transfer type, an observable integer. */
export interface TransferTypeHolder { transferType: Ref<number> }

/** Sets the transfer type of the page's controller. */
export function setTransferType(holder: TransferTypeHolder, value: number): void {
  holder.transferType.value = value;
}

/** The tap on the card's left tab: the card's own tab back to 0, then its tab callback with 0. */
export function resetTransferType(selected: Ref<number>, onTab: (index: number) => void): void {
  selected.value = 0;
  onTab(0);
}

/** The two 180 x 55 half backgrounds; each shows only while its tab is selected. */
export function transferTabBackground(selected: number): VNode {
  return h(TransferTabBackground, { selected });
}

/** A full-width box 45 high on #F8F8F8, corners 10, 12 of space left and right, holding `field`. */
export function transferFieldBox(field: () => VNodeChild): VNode {
  return h(TransferFieldBox, null, { default: field });
}
