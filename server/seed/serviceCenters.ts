import { pictureOf } from './pictures';

/**
 * Seed data of the service centres (county-level partner shops, "regional" type 1): 23 centres
 * across a few provinces, a few without a shop-front picture, the demo member's own centre, the
 * figures of the member's centre and the one region that already has a centre.
 */
export type Row = Record<string, unknown>;

const CENTRES: Array<[string, string, string, string]> = [
  // centre name, province, city, district
  ['延庆区惠民服务中心', '北京市', '北京市', '延庆区'],
  ['朝阳区康宁服务中心', '北京市', '北京市', '朝阳区'],
  ['海淀区万家服务中心', '北京市', '北京市', '海淀区'],
  ['丰台区福源服务中心', '北京市', '北京市', '丰台区'],
  ['通州区运河服务中心', '北京市', '北京市', '通州区'],
  ['和平区津品服务中心', '天津市', '天津市', '和平区'],
  ['南开区悦享服务中心', '天津市', '天津市', '南开区'],
  ['长安区燕赵服务中心', '河北省', '石家庄市', '长安区'],
  ['桥西区恒信服务中心', '河北省', '石家庄市', '桥西区'],
  ['新华区鸿运服务中心', '河北省', '石家庄市', '新华区'],
  ['路南区凤城服务中心', '河北省', '唐山市', '路南区'],
  ['海港区港城服务中心', '河北省', '秦皇岛市', '海港区'],
  ['黄浦区申城服务中心', '上海市', '上海市', '黄浦区'],
  ['浦东新区东方服务中心', '上海市', '上海市', '浦东新区'],
  ['徐汇区汇康服务中心', '上海市', '上海市', '徐汇区'],
  ['天河区羊城服务中心', '广东省', '广州市', '天河区'],
  ['越秀区越秀服务中心', '广东省', '广州市', '越秀区'],
  ['南山区鹏程服务中心', '广东省', '深圳市', '南山区'],
  ['武侯区锦官服务中心', '四川省', '成都市', '武侯区'],
  ['锦江区蓉和服务中心', '四川省', '成都市', '锦江区'],
  ['西湖区钱塘服务中心', '浙江省', '杭州市', '西湖区'],
  ['鼓楼区金陵服务中心', '江苏省', '南京市', '鼓楼区'],
  ['江岸区江城服务中心', '湖北省', '武汉市', '江岸区'],
];

export function seedServiceCentres(): Row[] {
  return CENTRES.map(([center_name, province, city, district], i) => ({
    id: 101 + i,
    center_name,
    // every fifth centre has no shop-front picture yet
    door_head_image: i % 5 === 4 ? '' : pictureOf('store', i),
    province,
    city,
    district,
    detail: `${district}人民路${18 + i * 7}号`,
    mobile: `1380000${String(1000 + i * 37).padStart(4, '0')}`,
    add_time: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + (i % 25)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
  }));
}

/** The demo member runs this centre of the list. */
export const DEMO_OWN_CENTRE_ID = 102;

/** This month's contribution and this week's pick-ups by new members of the member's centre. */
export function seedCentreFigures(): Row {
  return { current_jf: '12680.50', current_rewards: '36' };
}

/** The region whose centre is taken ("/check_exist" counts 1 there; province|city|district). */
export const TAKEN_REGIONS = ['北京市|北京市|西城区'];
