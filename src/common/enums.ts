import { HttpEnv } from './settings';

/**
 * The app's enumerations. A member's value is what the app sends or compares; members without a
 * wire value carry their own name. `enumText` gives a member's text form ("Enum.member").
 */
export { HttpEnv };

export enum OpenOhterType { WECHAT = 'weixin', ALIPAY = 'alipay', BROSWER = 'broswer' }
export enum ShareToType { session = 'session', timeline = 'timeline' }
export enum Mods { Province = 'Province', City = 'City', Area = 'Area', Village = 'Village' }
export enum PayKeyboardType { none = 'none', num = 'num', delete = 'delete' }
export enum PreviewImageType { network = 'network' }
export enum ChatMsnType { msnTypePic = '3', msnTypeProduct = '5', msnTypeEmoteDesc = '1' }
export enum CartNewType { productBuy = '1', addCart = '0' }
export enum ConfirmOrderPayType {
  yue = 'yue', weixin = 'weixin', gold = 'gold_pay', weixin2 = 'weixin_code', weixin3 = 'weixin_official',
  alipay = 'alipay', alipay2 = 'alipay_code', alipay3 = 'alipay_official', voucher = 'voucher_pay', xfq = 'xfq',
  money = 'money', equity = 'equity', health = 'health', bank = 'bank', welfare = 'welfare', sxypay = 'sxyBank',
}
/** The first member, in declaration order, whose wire value is `code`; undefined when none is. */
export function payTypeFromValue(code: string): ConfirmOrderPayType | undefined {
  return (Object.values(ConfirmOrderPayType) as string[]).includes(code) ? (code as ConfirmOrderPayType) : undefined;
}
export enum FieldType {
  all = '', replyCount = 'reply_count', goodRate = 'good_rate', giveRyz = 'give_ryz', giveGxz = 'give_gxz',
  exchangeVal = 'give_exchange_val', newZone = 'add_time', heath = '3', limitTime = '999', hot = '666',
  equity = '4', contribution = '2',
}
/** Zones the server keeps by number: their lists ask for field "sort" with zone_type = the wire value. */
export const ZONE_TYPE_FIELDS: readonly FieldType[] = [FieldType.heath, FieldType.equity, FieldType.contribution, FieldType.limitTime, FieldType.hot];

const ZONE_TITLES: Partial<Record<FieldType, string>> = {
  [FieldType.giveRyz]: '荣誉商城',
  [FieldType.giveGxz]: '优品专区',
  [FieldType.newZone]: 'Orvik专区',
  [FieldType.heath]: '健康专区',
  [FieldType.limitTime]: '限时专区',
  [FieldType.hot]: '爆款专区',
  [FieldType.equity]: '权益专区',
  [FieldType.contribution]: '贡献值专区',
};

/** The title of a zone; "兑换值专区" for every member without one of its own. */
export function zoneTitle(field: FieldType): string {
  return ZONE_TITLES[field] ?? '兑换值专区';
}

/** True for the zones kept by number. */
export function isZoneTypeField(field: FieldType | undefined): boolean {
  return field !== undefined && ZONE_TYPE_FIELDS.includes(field);
}
export enum CashOutType { hk = 1, yue = 2, gold = 3 }
export enum BindingBankTextField { userName = '0', cardNum = '1', bankNum = '2', phoneNum = '3', code = '4' }
export enum AddAddressTextField { userName = 'userName', phoneNum = 'phoneNum', detailsAddress = 'detailsAddress' }
export enum ChickenState { walking = 'walking', eating = 'eating' }
export enum DogState { run = 'run', sit = 'sit' }
export enum NestState { empty = 'empty', generating = 'generating', hasEgg = 'hasEgg' }
export enum PersonCheckFace { personFace = '0', backFace = '1' }
export enum RaffleAddressTextField { userName = 'userName', phoneNum = 'phoneNum', detailsAddress = 'detailsAddress' }
export enum RealAuthTextField { userName = '0', cardNum = '1', bankNum = '2', phoneNum = '3' }
export enum SettingBankTextField { userName = '0', cardNum = '1', bankNum = '2', phoneNum = '3', code = '4' }

type EnumObject = Record<string, string | number>;

const enumNames = new Map<object, string>([
  [OpenOhterType, 'OpenOhterType'], [ShareToType, 'ShareToType'], [Mods, 'Mods'], [PayKeyboardType, 'PayKeyboardType'],
  [PreviewImageType, 'PreviewImageType'], [HttpEnv, 'HttpEnv'], [ChatMsnType, 'ChatMsnType'], [CartNewType, 'CartNewType'],
  [ConfirmOrderPayType, 'ConfirmOrderPayType'], [FieldType, 'FieldType'], [CashOutType, 'CashOutType'],
  [BindingBankTextField, 'BindingBankTextField'], [AddAddressTextField, 'AddAddressTextField'], [ChickenState, 'ChickenState'],
  [DogState, 'DogState'], [NestState, 'NestState'], [PersonCheckFace, 'PersonCheckFace'],
  [RaffleAddressTextField, 'RaffleAddressTextField'], [RealAuthTextField, 'RealAuthTextField'],
  [SettingBankTextField, 'SettingBankTextField'],
]);

/** Member names of an enumeration in declaration order (numeric enums' reverse keys left out). */
export function enumMembers(e: object): string[] {
  return Object.keys(e).filter((k) => !/^\d+$/.test(k));
}

/** The text form of a member: the enumeration's name, a point and the member's name. */
export function enumText(e: object, value: string | number): string {
  const obj = e as EnumObject;
  const member = enumMembers(e).find((k) => obj[k] === value);
  if (member === undefined) throw new Error(`no member with value ${String(value)}`);
  return `${enumNames.get(e) ?? 'Enum'}.${member}`;
}
