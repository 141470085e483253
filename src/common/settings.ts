/**
 * Settings of the build, read from the Vite environment (`.env.*` files or the build machine's
 * environment). Nothing secret has a value in the repository.
 */
const env = import.meta.env;

/** The build environments of the API, in the order the environment is chosen. */
export enum HttpEnv {
  proEnv = 'proEnv',
  localEnv = 'localEnv',
  testEnv = 'testEnv',
}

export const settings = {
  httpEnvName: env.VITE_HTTP_ENV ?? 'proEnv',
  apiHosts: {
    proEnv: env.VITE_API_HOST_PRO ?? '',
    localEnv: env.VITE_API_HOST_LOCAL ?? 'http://localhost:789',
    testEnv: env.VITE_API_HOST_TEST ?? '',
  } as Record<string, string>,
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  wechatAppSecret: env.VITE_WECHAT_APP_SECRET ?? '',
  /** The second WeChat identifier: the official account whose page takes "weixin_code" payments. */
  wechatPayLinkAppId: env.VITE_WECHAT_PAY_LINK_APP_ID ?? '',
  adAppId: env.VITE_AD_APP_ID ?? '',
  adRewardSlot: env.VITE_AD_REWARD_SLOT ?? '',
  adDebug: env.VITE_AD_DEBUG === 'true',
  healthHost: env.VITE_HEALTH_HOST ?? '',
  payCallbackHost: env.VITE_PAY_CALLBACK_HOST ?? '',
  filingSite: env.VITE_FILING_SITE ?? '',
  filingNumber: env.VITE_FILING_NUMBER ?? '',
  companyLine: env.VITE_COMPANY_LINE ?? '',
  tradingLoginUrl: env.VITE_TRADING_LOGIN_URL ?? '',
  /** Hosts besides the API's that serve pictures (space-separated origins). */
  pictureHosts: (env.VITE_PICTURE_HOSTS ?? '').split(/\s+/).filter(Boolean),
  /** The name card's picture of an evaluation centre that has none; empty: the "no data" picture. */
  evaluationFallbackPicture: env.VITE_EVALUATION_FALLBACK_PICTURE ?? '',
  /** Debug builds print the registry's debug log lines. */
  debug: env.DEV,
};

/** The controller registry's debug log: shown only in a debug build. */
export function debugLog(...parts: unknown[]): void {
  if (settings.debug) console.log(...parts);
}
