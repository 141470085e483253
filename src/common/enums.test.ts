/*
 * Pins down the wire values of the enumerations, their text forms, the zone titles and the reading
 * of pay codes. The first table walks an enumeration through `enumMembers` and compares its values
 * with a fixed list, so a changed, added, removed or reordered member of a listed enumeration
 * fails there. The later cases feed members and wire values to `enumText`, `zoneTitle`,
 * `isZoneTypeField` and `payTypeFromValue`. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import * as E from './enums';

describe('enumerations', () => {
  it.each<[object, string, Array<string | number>]>([
    [E.OpenOhterType, 'OpenOhterType', ['weixin', 'alipay', 'broswer']],
    [E.HttpEnv, 'HttpEnv', ['proEnv', 'localEnv', 'testEnv']],
    [E.ChatMsnType, 'ChatMsnType', ['3', '5', '1']],
    [E.CartNewType, 'CartNewType', ['1', '0']],
    [E.ConfirmOrderPayType, 'ConfirmOrderPayType', ['yue', 'weixin', 'gold_pay', 'weixin_code', 'weixin_official', 'alipay', 'alipay_code', 'alipay_official', 'voucher_pay', 'xfq', 'money', 'equity', 'health', 'bank', 'welfare', 'sxyBank']],
    [E.FieldType, 'FieldType', ['', 'reply_count', 'good_rate', 'give_ryz', 'give_gxz', 'give_exchange_val', 'add_time', '3', '999', '666', '4', '2']],
    [E.CashOutType, 'CashOutType', [1, 2, 3]],
    [E.BindingBankTextField, 'BindingBankTextField', ['0', '1', '2', '3', '4']],
    [E.SettingBankTextField, 'SettingBankTextField', ['0', '1', '2', '3', '4']],
    [E.RealAuthTextField, 'RealAuthTextField', ['0', '1', '2', '3']],
    [E.PersonCheckFace, 'PersonCheckFace', ['0', '1']],
    [E.AddAddressTextField, 'AddAddressTextField', ['userName', 'phoneNum', 'detailsAddress']],
    [E.NestState, 'NestState', ['empty', 'generating', 'hasEgg']],
    [E.Mods, 'Mods', ['Province', 'City', 'Area', 'Village']],
  ])('%#: %s wire values in order', (e, name, values) => {
    // A numeric enum object also carries reverse keys, so `CashOutType` has "1", "2" and "3"
    // beside hk, yue and gold. `enumMembers` drops them; otherwise six values would come out
    // instead of 1, 2, 3.
    const members = E.enumMembers(e);
    expect(members.map((m) => (e as Record<string, unknown>)[m])).toEqual(values);
    // `enumText` looks the name up by the enumeration object itself, so one not registered in
    // `enumNames` would read "Enum.…" and fail here.
    expect(E.enumText(e, values[0])).toBe(`${name}.${members[0]}`);
  });

  it('text forms name the enumeration and the member', () => {
    // The value searched for is the wire value, while the text shows the member's key: "gold_pay"
    // goes in and "gold" comes out.
    expect(E.enumText(E.ConfirmOrderPayType, 'gold_pay')).toBe('ConfirmOrderPayType.gold');
    expect(E.enumText(E.CashOutType, E.CashOutType.gold)).toBe('CashOutType.gold');
    expect(E.enumText(E.FieldType, '')).toBe('FieldType.all');
    expect(() => E.enumText(E.CartNewType, '9')).toThrow();
  });

  // The first four zones have no entry in `ZONE_TITLES` and take the shared fallback title. The
  // flag is true just for the members listed in `ZONE_TYPE_FIELDS`.
  it.each<[E.FieldType, string, boolean]>([
    [E.FieldType.all, '兑换值专区', false],
    [E.FieldType.replyCount, '兑换值专区', false],
    [E.FieldType.goodRate, '兑换值专区', false],
    [E.FieldType.exchangeVal, '兑换值专区', false],
    [E.FieldType.giveRyz, '荣誉商城', false],
    [E.FieldType.giveGxz, '优品专区', false],
    [E.FieldType.newZone, 'Orvik专区', false],
    [E.FieldType.heath, '健康专区', true],
    [E.FieldType.limitTime, '限时专区', true],
    [E.FieldType.hot, '爆款专区', true],
    [E.FieldType.equity, '权益专区', true],
    [E.FieldType.contribution, '贡献值专区', true],
  ])('zone %j: title %s, kept by number %s', (field, title, byNumber) => {
    expect(E.zoneTitle(field)).toBe(title);
    expect(E.isZoneTypeField(field)).toBe(byNumber);
    expect(E.isZoneTypeField(undefined)).toBe(false);
  });
});

describe('payTypeFromValue', () => {
  it.each<[string, E.ConfirmOrderPayType | undefined]>([
    ['sxyBank', E.ConfirmOrderPayType.sxypay],
    ['weixin_code', E.ConfirmOrderPayType.weixin2],
    ['alipay_official', E.ConfirmOrderPayType.alipay3],
    ['equity', E.ConfirmOrderPayType.equity],
    ['gold_pay', E.ConfirmOrderPayType.gold],
    // member names and near misses are not wire codes
    ['gold', undefined],
    ['sxypay', undefined],
    ['Equity', undefined],
    ['unknown', undefined],
    ['', undefined],
  ])('%j gives %j', (code, member) => {
    // The lookup compares wire values exactly, case included, so "Equity" gives undefined although
    // "equity" is a member.
    expect(E.payTypeFromValue(code)).toBe(member);
  });
});
