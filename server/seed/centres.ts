import { pictureOf } from './pictures';
import { DEMO_UID } from './members';

/**
 * Seed of the centre pages: the demo member's service centres (details and editing), his
 * service-centre applications, his centre's rewards, the centre-tier and evaluation-centre
 * application states, the evaluation centres and his evaluation-centre applications.
 */

export type Row = Record<string, unknown>;

export interface CentresSeed {
  /** service centres by id; "owner" is the member who runs it (never sent) */
  centres: Record<string, Row>;
  /** member uid → his service-centre applications (the records page), newest first */
  applications: Map<number, Row[]>;
  /** member uid → his centre's rewards, newest first */
  rewards: Map<number, Row[]>;
  /** "/regional/status" per member: 4 = no application */
  tierStatus: Record<number, { status: number; reject_desc?: string }>;
  /** member uid → the tier applications he sent, newest first */
  tierApplications: Map<number, Row[]>;
  /** "/evaluation/status" per member */
  evaluationStatus: Record<number, number>;
  evaluationCentres: Row[];
  /** member uid → his evaluation-centre applications, newest first */
  evaluationApplications: Map<number, Row[]>;
}

/** 2026-03-15 09:30:00 at UTC+8, in seconds. */
const T0 = 1773538200;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (i: number) => `2026-${pad(1 + (i % 12))}-${pad(1 + ((i * 7) % 28))} ${pad(8 + (i % 10))}:${pad((i * 13) % 60)}:00`;

const REGIONS: Array<[string, string, string]> = [
  ['浙江省', '杭州市', '西湖区'], ['浙江省', '杭州市', '余杭区'], ['江苏省', '南京市', '鼓楼区'], ['广东省', '深圳市', '南山区'],
  ['四川省', '成都市', '武侯区'], ['湖北省', '武汉市', '洪山区'], ['北京市', '北京市', '朝阳区'], ['上海市', '上海市', '浦东新区'],
];
const SHOPS = ['康宁', '颐和', '安泰', '福满', '益寿', '常青', '乐活', '仁心', '和美', '百草', '悦康', '东方'];

function seedCentres(): Record<string, Row> {
  const own: Row = {
    id: 18, owner: DEMO_UID, center_name: '西湖区服务中心', real_name: '陈立群', phone: '13812345678', mch_name: '康宁健康生活馆',
    detail: '文三路 259 号 1 楼', province: '浙江省', city: '杭州市', district: '西湖区', add_time: T0,
    door_head_image: pictureOf('store', 0), business_image: pictureOf('photo', 3),
    cultural_wall_images: [pictureOf('photo', 0), pictureOf('photo', 1), pictureOf('photo', 2)],
  };
  // a centre whose record never got a culture wall; its time is in milliseconds
  const second: Row = {
    id: 19, owner: DEMO_UID, center_name: '余杭区服务中心', real_name: '陈立群', phone: '13812345678', mch_name: '颐和养生馆',
    detail: '良渚街道古墩路 88 号', province: '浙江省', city: '杭州市', district: '余杭区', add_time: T0 * 1000,
    door_head_image: pictureOf('store', 1), business_image: pictureOf('photo', 4),
  };
  const other: Row = {
    id: 'HZ/07', owner: 1002, center_name: '鼓楼区服务中心', real_name: '王海燕', phone: '13900001234', mch_name: '安泰康养驿站',
    detail: '中山北路 30 号', province: '江苏省', city: '南京市', district: '鼓楼区', add_time: T0 + 86400,
    door_head_image: pictureOf('store', 0), business_image: pictureOf('photo', 5), cultural_wall_images: [pictureOf('photo', 6)],
  };
  return { '18': own, '19': second, 'HZ/07': other };
}

const LEVELS = ['区县合伙人', '社区服务中心', '市运营中心'];
const REASONS = ['门头照片不清晰，请重新上传', '营业执照与店铺名称不一致', '该地区已有服务中心'];

function seedApplications(): Row[] {
  // statuses 0 to 3 round, so every stamp shows; 3 is a state the app reads as refused
  return Array.from({ length: 13 }, (_, i) => {
    const status = i % 4;
    return {
      id: 300 + i, center_title: LEVELS[i % 3], add_time: dayText(i), status,
      desc: status === 2 ? REASONS[i % 3] : '',
    };
  });
}

function seedRewards(): Row[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 500 + i, add_time: dayText(i + 3), number: (12.5 + ((i * 37) % 190) + (i % 4) * 0.25).toFixed(2),
  }));
}

function seedEvaluationCentres(): Row[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [province, city, district] = REGIONS[i % REGIONS.length];
    const row: Row = {
      id: 700 + i, mch_name: `${SHOPS[i % SHOPS.length]}测评中心${i >= SHOPS.length ? '二店' : ''}`,
      province, city, district, detail: `${['人民路', '建设路', '解放路', '和平路'][i % 4]} ${10 + i * 3} 号`,
      business_hours: i % 2 ? '周一至周五 09:00至18:00' : '周一至周日 08:30至20:30',
      contact_phone: String(13805710000 + i * 1234567),
    };
    // one without a picture, two without a contact number
    if (i !== 5) row.main_image = pictureOf('store', i);
    if (i === 3) row.contact_phone = '';
    if (i === 4) delete row.contact_phone;
    return row;
  });
}

function seedEvaluationApplications(): Row[] {
  return Array.from({ length: 13 }, (_, i) => {
    const [province, city, district] = REGIONS[i % REGIONS.length];
    const status = i % 4 === 3 ? 5 : i % 4;
    return {
      id: 900 + i, mch_name: `${SHOPS[(i + 3) % SHOPS.length]}健康测评店`, province, city, district,
      detail: `${['文一路', '江南大道', '中山路'][i % 3]} ${100 + i} 号`, business_hours: '周一至周五 09:00至18:00',
      add_time: dayText(i + 5), status, desc: status === 2 ? '店铺照片与实际经营不符' : '',
    };
  });
}

export function seedCentresState(): CentresSeed {
  return {
    centres: seedCentres(),
    applications: new Map([[DEMO_UID, seedApplications()]]),
    rewards: new Map([[DEMO_UID, seedRewards()]]),
    tierStatus: {},
    tierApplications: new Map(),
    evaluationStatus: {},
    evaluationCentres: seedEvaluationCentres(),
    evaluationApplications: new Map([[DEMO_UID, seedEvaluationApplications()]]),
  };
}
