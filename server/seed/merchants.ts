import { pictureOf } from './pictures';

/**
 * Seed data of the alliance merchants: name, address, introduction, logo and store pictures. The
 * first two are the merchants whose pay codes the demo API resolves (see seed/media.ts).
 */
export interface MerchantRow {
  mch_uid: number;
  mch_name: string;
  address: string;
  introduction: string;
  logo: string;
  store_pics: string[];
  is_hot: number;
}

const NAMES = [
  '瓦尔内生活超市', '城南果蔬店', '清风茶舍', '花语鲜花坊', '老街手擀面', '鲜丰水产', '仁和大药房', '衣尚服饰',
  '邻里便利店', '金谷粮油', '甜心烘焙', '山野土特产', '悦动健身馆', '小鹿母婴', '晨光文具', '百味熟食',
  '好运五金', '知味咖啡', '绿野农庄', '福满楼餐馆', '靓点美发', '安心家政', '康宁眼镜', '乐购家电',
];
const STREETS = ['人民路', '解放大道', '建设街', '和平路', '中山路', '文化街', '滨江路', '幸福大街'];
const INTROS = [
  '社区老店，商品齐全，支持权益积分付款。',
  '每日清晨到货，新鲜实惠，会员消费享积分返还。',
  '环境雅致，提供各地名茶与茶点，欢迎品鉴。',
  '鲜花绿植、节日花束，同城配送，准时送达。',
];

/** `count` merchants (24 by default), cycling names past the 24th; the ninth has only two store pictures. */
export function seedMerchants(count = 24): MerchantRow[] {
  return Array.from({ length: count }, (_, i) => {
    const round = Math.floor(i / NAMES.length);
    const name = NAMES[i % NAMES.length] + (round > 0 ? `（${round + 1}号店）` : '');
    const pics = [0, 1, 2].map((k) => pictureOf('mchstore', i * 3 + k));
    return {
      mch_uid: 2001 + i,
      mch_name: name,
      address: `江苏省南京市${STREETS[i % STREETS.length]}${(i * 17) % 300 + 1}号`,
      introduction: INTROS[i % INTROS.length],
      logo: pictureOf('mchlogo', i),
      store_pics: i === 8 ? pics.slice(0, 2) : pics,
      // four hot ones: the rights-ecology tab shows the first three
      is_hot: i % 6 === 0 ? 1 : 0,
    };
  });
}
