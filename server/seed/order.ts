import type { JsonMap } from '../api';

/**
 * Seeded orders and delivery addresses of the demo member (uid 1001).
 *
 * Order types decide how an order is paid: "2" cash or the bank-card gateway, "3" health points or
 * welfare value, "4" equity points; other types have no method in the cashier.
 */
export interface SeedOrder extends JsonMap {
  id: number;
  order_id: string;
  uid: number;
  /** "0" unpaid, "1" paid and waiting for shipment, … */
  status: string;
  order_type: string;
  pay_price: string;
  total_price: string;
  pay_postage: string;
  /** Unix seconds */
  add_time: number;
  pay_type: string;
  pay_time: number;
}

const T0 = 1_798_000_000; // 2026-12-23

function order(id: number, type: string, price: string, status = '0', ageMinutes = 10): SeedOrder {
  return {
    id,
    order_id: `wx${String(T0 - ageMinutes * 60)}${String(id).padStart(4, '0')}`,
    uid: 1001,
    status,
    order_type: type,
    pay_price: price,
    total_price: price,
    pay_postage: '0.00',
    add_time: T0 - ageMinutes * 60,
    pay_type: '',
    pay_time: 0,
    real_name: '张三',
    user_phone: '13812345678',
    user_address: '北京市 北京市 朝阳区 建国路88号SOHO现代城2号楼1201',
  };
}

export function seedOrders(): SeedOrder[] {
  return [
    order(1, '2', '128.50'),
    order(2, '3', '66.00', '0', 30),
    order(3, '4', '300.00', '0', 45),
    order(4, '5', '19.90', '0', 60),
    order(5, '2', '59.00', '1', 600),
  ];
}

/** SDK parameters and pay URLs handed out for the outside pay apps. */
export const PAY_LAUNCH = {
  wechatJsConfig: {
    partnerid: '1900000109', prepayid: 'wx2026122317000000demo0001', package: 'Sign=WXPay',
    noncestr: 'a1b2c3d4e5f6', timestamp: 1798000000, sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  },
  alipayOrderString: 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22demo%22%7D&sign=demo',
  /** A pay URL with a space and an ampersand, so the deep link's encoding shows. */
  payUrl: (orderId: string, kind: string) => `https://pay.varnel.example/${kind}/h5?order=${orderId}&title=瓦尔内 订单`,
};

export interface SeedAddress extends JsonMap {
  id: number;
  uid: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  city_id: string;
  detail: string;
  /** the number 1 for the default one */
  is_default: number;
}

export function seedAddresses(): SeedAddress[] {
  const rows: Array<[string, string, string, string, string, string, string]> = [
    ['张三', '13812345678', '北京市', '北京市', '朝阳区', '2', '建国路88号SOHO现代城2号楼1201'],
    ['李娜', '13698765432', '北京市', '北京市', '海淀区', '2', '中关村大街27号中关村大厦8层'],
    ['王强', '13500001111', '上海市', '上海市', '浦东新区', '161793', '世纪大道100号环球金融中心35楼'],
    ['赵敏', '13911112222', '河北省', '石家庄市', '长安区', '13268', '中山东路326号万达广场B座1506'],
    ['陈晓', '13722223333', '天津市', '天津市', '和平区', '7363', '南京路189号津汇广场2座901'],
    ['刘洋', '15033334444', '河北省', '唐山市', '路南区', '18128', '新华西道66号凤凰新城12-3-402'],
    ['孙丽', '18844445555', '河北省', '秦皇岛市', '海港区', '24371', '河北大街西段146号'],
    ['周杰', '17755556666', '北京市', '北京市', '东城区', '2', '王府井大街255号北京市百货大楼5层'],
    ['吴芳', '13366667777', '上海市', '上海市', '徐汇区', '161793', '漕溪北路88号圣爱大厦18楼'],
  ];
  return rows.map(([real_name, phone, province, city, district, city_id, detail], i) => ({
    id: 21 + i, uid: 1001, real_name, phone, province, city, district, city_id, detail, is_default: i === 0 ? 1 : 0,
  }));
}
