/**
 * Text-input formatters: each gets the field's old value and its proposed new value (text plus
 * selection) and returns the value the field takes.
 */
export interface TextSelection { start: number; end: number }
export interface TextValue { text: string; selection: TextSelection }

export type InputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

export function textValue(text: string, caret = text.length): TextValue {
  return { text, selection: { start: caret, end: caret } };
}

function clampSelection(sel: TextSelection, length: number): TextSelection {
  return { start: Math.min(Math.max(sel.start, 0), length), end: Math.min(Math.max(sel.end, 0), length) };
}

/** Amounts: digits, an optional point and at most `maxDecimals` decimals; "." alone becomes "0.". */
export function DecimalInputFormatter(oldValue: TextValue, newValue: TextValue, maxDecimals = 2): TextValue {
  const t = newValue.text;
  if (t === '') return newValue;
  if (t === '.') return { text: '0.', selection: { start: 2, end: 2 } };
  if (new RegExp('^\\d+\\.?\\d{0,' + maxDecimals + '}$').test(t)) return newValue;
  return oldValue;
}

/** The cart's quantity field: blanks removed; an emptied field becomes "1". */
export function QuantityInputFormatter(_oldValue: TextValue, newValue: TextValue): TextValue {
  const text = newValue.text === '' ? '1' : newValue.text.replace(/\s/g, '');
  return { text, selection: clampSelection(newValue.selection, text.length) };
}

/** Password confirmation: blanks removed. */
export function NoSpaceInputFormatter(_oldValue: TextValue, newValue: TextValue): TextValue {
  const text = newValue.text.replace(/\s/g, '');
  return { text, selection: clampSelection(newValue.selection, text.length) };
}

/** Codes typed as digits: every character outside 0-9 is dropped. */
export function DigitsOnlyInputFormatter(_oldValue: TextValue, newValue: TextValue): TextValue {
  const text = newValue.text.replace(/[^0-9]/g, '');
  return { text, selection: clampSelection(newValue.selection, text.length) };
}

/** Amounts typed as they come: every character outside 0-9 and "." is dropped. */
export function DigitsAndPointInputFormatter(_oldValue: TextValue, newValue: TextValue): TextValue {
  const text = newValue.text.replace(/[^0-9.]/g, '');
  return { text, selection: clampSelection(newValue.selection, text.length) };
}

/** Amounts cut to their leading part of digits, one point and two decimals: "12.345" → "12.34", "1.2." → "1.2". */
export function LeadingDecimalInputFormatter(_oldValue: TextValue, newValue: TextValue): TextValue {
  const text = /^\d*\.?\d{0,2}/.exec(newValue.text)?.[0] ?? '';
  return { text, selection: clampSelection(newValue.selection, text.length) };
}
