/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Build environment name: "proEnv", "localEnv" or "testEnv". */
  readonly VITE_HTTP_ENV?: string;
  /** API hosts (scheme, host and port, no path) per environment. An empty host means the page's own origin. */
  readonly VITE_API_HOST_PRO?: string;
  readonly VITE_API_HOST_LOCAL?: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** Never committed: given only in the build machine's environment. */
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_PAY_LINK_APP_ID?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_AD_REWARD_SLOT?: string;
  /** "true" makes the advertising SDK start in debug mode; false in production builds. */
  readonly VITE_AD_DEBUG?: string;
  readonly VITE_HEALTH_HOST?: string;
  readonly VITE_PAY_CALLBACK_HOST?: string;
  readonly VITE_FILING_SITE?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_COMPANY_LINE?: string;
  readonly VITE_TRADING_LOGIN_URL?: string;
  /** Hosts besides the API's that serve pictures, as space-separated origins (the page's policy allows them). */
  readonly VITE_PICTURE_HOSTS?: string;
  /** The picture of an evaluation centre without one (a 100 x 100 placeholder; its host belongs in VITE_PICTURE_HOSTS). */
  readonly VITE_EVALUATION_FALLBACK_PICTURE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:route-links' {
  /** For each built route, the routes its page opens. */
  const links: Record<string, string[]>;
  export default links;
}

declare module 'virtual:route-files' {
  /** The addresses of the files a built route's (or tab page's, "tab:<Page>") code needs beyond the start-up's; null when none are listed. */
  export function filesOf(key: string): string[] | null;
}
