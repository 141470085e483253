import { PayKeyboardType } from '@/common/enums';

/** One key of the app's digit keypad. */
export interface KeypadKey {
  type: PayKeyboardType;
  label: string;
}

const num = (label: string): KeypadKey => ({ type: PayKeyboardType.num, label });

/** The twelve keys in grid order, three per row; the bottom row is blank, "0", delete. */
export const KEYPAD_KEYS: readonly KeypadKey[] = Object.freeze([
  num('1'), num('2'), num('3'),
  num('4'), num('5'), num('6'),
  num('7'), num('8'), num('9'),
  { type: PayKeyboardType.none, label: '' }, num('0'), { type: PayKeyboardType.delete, label: '' },
]);

/** The typed text after a key: a digit is appended, delete empties everything, blank changes nothing (null). */
export function applyKey(typed: string, key: KeypadKey): string | null {
  switch (key.type) {
    case PayKeyboardType.num: return typed + key.label;
    case PayKeyboardType.delete: return '';
    default: return null;
  }
}

/** Number of pay-password digits. */
export const PAY_PASSWORD_LENGTH = 6;
