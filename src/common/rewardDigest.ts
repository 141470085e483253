import md5 from 'blueimp-md5';

/**
 * The reward report's digest, shared by the app and the demo API. It is made of public values only
 * (the member's id, the date and the count of videos), so it proves nothing by itself: the server
 * must decide on rewards from its own records.
 */
export const AD_AUTH_SEPARATOR = '|';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

/** The local date as eight digits: year, month and day padded to two. */
export function dateDigits(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

/** md5Hex of uid, date and task joined by the separator. */
export function adAuthKey(uid: string, task: string, day: Date = new Date()): string {
  return md5Hex([uid, dateDigits(day), task].join(AD_AUTH_SEPARATOR));
}
