/** The entries of the two real-name forms; the values travel nowhere. */
export enum RealAuthTextField {
  userName = '0',
  cardNum = '1',
  bankNum = '2',
  phoneNum = '3',
}

/** The two sides of the identity card the manual review asks for. */
export enum PersonCheckFace {
  personFace = '0',
  backFace = '1',
}

/** Whether a route argument's value means "yes": its text form is "1". */
export function isOneText(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) === '1';
}
