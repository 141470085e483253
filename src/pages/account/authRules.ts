import type { InputFormatter } from '@/common/formatters';

/** Entry rules shared by the sign-in, registration and reset pages. */

/** A phone number is complete at 11 characters; longer numbers are accepted and sent whole. */
export function isPhoneComplete(phone: string): boolean {
  return phone.length >= 11;
}

/** Login passwords hold no blank and no CJK ideograph. */
export const LOGIN_PASSWORD_PATTERN = /^[^ \u4e00-\u9fa5]+$/;

/** The sign-in page's password filter: an edit that breaks the pattern empties the field. */
export function filterLoginPassword(text: string): string {
  return LOGIN_PASSWORD_PATTERN.test(text) ? text : '';
}

/** Keeps only digits (phone and code fields). */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** Pay passwords are exactly six digits. */
export function isPayPassword(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** Input formatter of phone and code fields: digits only. */
export const digitsFormatter: InputFormatter = (_old, next) => {
  const t = digitsOnly(next.text);
  if (t === next.text) return next;
  const caret = digitsOnly(next.text.slice(0, next.selection.start)).length;
  return { text: t, selection: { start: caret, end: caret } };
};

/** Input formatter of login-password fields: an edit that breaks the pattern empties the field. */
export const loginPasswordFormatter: InputFormatter = (_old, next) =>
  filterLoginPassword(next.text) === next.text ? next : { text: '', selection: { start: 0, end: 0 } };
