import { h } from 'vue';
import { mountLayer } from '@/ui/dialog/layer';
import PickerSheet, { type PickerSheetSpec } from './PickerSheet.vue';

function present(spec: PickerSheetSpec): Promise<number[] | null> {
  return new Promise((resolve) => {
    mountLayer('picker-sheet-host', (remove) => h(PickerSheet, {
      spec,
      onPicked: (v: number[] | null) => resolve(v),
      onClosed: remove,
    }));
  });
}

/**
 * Shows wheel columns from the bottom of the screen; answers the chosen index of each column, or
 * null when the picker was closed without "确定".
 */
export function showPickerModal(options: { columns: string[][]; title: string; selectedIndexes?: number[] }): Promise<number[] | null> {
  return present({ kind: 'columns', title: options.title, columns: options.columns, selectedIndexes: options.selectedIndexes ?? [] });
}

export interface SinglePick { index: number; text: string }

/**
 * Lets the user pick one item; answers its index and its text form (null on cancel).
 * `onConfirm` is called with the same pair when given.
 */
export async function showSinglePicker(options: {
  items: readonly unknown[];
  title: string;
  selectedIndex?: number;
  onConfirm?: (index: number, text: string) => void;
}): Promise<SinglePick | null> {
  const texts = options.items.map((item) => String(item));
  const picked = await showPickerModal({ columns: [texts], title: options.title, selectedIndexes: [options.selectedIndex ?? 0] });
  if (!picked || texts.length === 0) return null;
  const index = picked[0];
  options.onConfirm?.(index, texts[index]);
  return { index, text: texts[index] };
}

export interface YearMonth { year: number; month: number }

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/**
 * Lets the user pick a year and a month ("年", "月") between `earliest` and `latest`, starting at
 * `initial`; answers the pair (month 1 to 12), or null on cancel.
 */
export async function showYearMonthPicker(options: {
  latest: Date;
  earliest: Date;
  title: string;
  initial: Date;
  onConfirm?: (year: number, month: number) => void;
}): Promise<YearMonth | null> {
  const floor = new Date(FIRST_YEAR, 0, 1);
  const ceiling = new Date(LAST_YEAR, 11, 31);
  const min = new Date(Math.max(options.earliest.getTime(), floor.getTime()));
  const max = new Date(Math.min(Math.max(options.latest.getTime(), min.getTime()), ceiling.getTime()));
  const initial = new Date(Math.min(Math.max(options.initial.getTime(), min.getTime()), max.getTime()));
  const picked = await present({ kind: 'yearMonth', title: options.title, min, max, initial });
  if (!picked) return null;
  const [year, month] = picked;
  options.onConfirm?.(year, month);
  return { year, month };
}
