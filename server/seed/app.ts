import { picture } from './pictures';
import { seedIndexBanners } from './mall';

/** Seed data of the app shell's endpoints: the newest package, the index data, agreements. */

/** The newest Android package; "1.0.0" is the version of the web build, so nothing is offered. */
export function seedNewApp(): Record<string, unknown> {
  return {
    version: '1.0.0',
    info: '修复已知问题,优化使用体验',
    is_force: '0',
    url: 'https://download.varnel.example/app/varnel-1.0.0.apk',
  };
}

export function seedIndex(): Record<string, unknown> {
  return {
    index_banner: seedIndexBanners(),
    site_pics: { logo: picture('logo.webp'), share_bg: picture('share-bg.webp') },
    rolling_notes: '欢迎来到Varnel，每日签到领积分！',
    index_notice_type: '0',
    notes: '',
    index_notice_image: { img_url: picture('notice.webp'), url: '' },
  };
}

export const AGREEMENTS: Record<string, { title: string; content: string }> = {
  '1': {
    title: '用户协议',
    content: '<h3>Varnel用户协议</h3><p>欢迎您使用Varnel！请您在使用前仔细阅读本协议。</p><p>一、您注册成功后应妥善保管账号和密码。</p><p>二、您应遵守法律法规，文明使用本平台的各项服务。</p>',
  },
  '2': {
    title: '隐私政策',
    content: '<h3>Varnel隐私政策</h3><p>我们重视您的个人信息保护。</p><p>我们仅在提供服务所必需的范围内收集信息，未经您的同意不会向第三方提供。</p><p id="privacy-end">如有疑问，请联系客服。</p>',
  },
  '3': {
    title: '用户注销协议',
    content: '<p>注销账号后，您的账号信息、积分及权益将被清除且无法恢复。</p>',
  },
  '4': {
    title: 'Varnel商家入驻协议',
    content: '<p>商家入驻须提交真实有效的营业资质，并遵守平台的经营规范。</p>',
  },
  '5': {
    title: '在线充值协议',
    content: '<p>充值金额将存入您的账户余额，仅可用于本平台内消费。</p>',
  },
};
