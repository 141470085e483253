import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl } from './env';
import { readLoginUserInfo } from '@/store/localStorage';
import { showErrorToast } from '@/common/toast';

/**
 * The app's one HTTP client. (Foundation version with the final signatures: the full request road,
 * cache, error mapping and session-expired flow are filled in by the request-road work.)
 */
export type Json = unknown;
export interface Envelope { status?: unknown; msg?: unknown; data?: unknown; [k: string]: unknown }

export interface GetOptions {
  query?: Record<string, unknown> | null;
  /** true (default): ask the network first; false: a stored reply under 2 days answers. */
  forceRefresh?: boolean;
  returnEnvelope?: boolean;
  showError?: boolean;
}
export interface PostOptions {
  query?: Record<string, unknown> | null;
  data?: unknown;
  returnEnvelope?: boolean;
  showError?: boolean;
}
export interface UploadOptions {
  onSendProgress?: ((sent: number, total: number) => void) | null;
  returnEnvelope?: boolean;
}

export let tokenCache = '';
export function setTokenCache(t: string): void { tokenCache = t; }

export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  static get instance(): HttpUtil { return (this._instance ??= new HttpUtil()); }

  readonly client: AxiosInstance = axios.create({ timeout: 30_000 });

  configure(baseUrl: string): void { this.client.defaults.baseURL = baseUrl; }

  static get(path: string, opts: GetOptions = {}): Promise<any> { return HttpUtil.instance.request(path, { method: 'GET', ...opts }); }
  static post(path: string, opts: PostOptions = {}): Promise<any> { return HttpUtil.instance.request(path, { method: 'POST', ...opts }); }
  static uploadImage(form: FormData, opts: UploadOptions = {}): Promise<any> {
    return HttpUtil.instance.request('/upload/image', { method: 'POST', data: form, showError: true, returnEnvelope: opts.returnEnvelope });
  }
  static cancelRequests(): void {}

  async request(path: string, o: { method: 'GET' | 'POST'; query?: Record<string, unknown> | null; data?: unknown; returnEnvelope?: boolean; showError?: boolean }): Promise<any> {
    if (!tokenCache) tokenCache = String((JSON.parse(await readLoginUserInfo()) as Record<string, unknown>).token ?? '');
    try {
      const res = await this.client.request({ url: path, method: o.method, params: o.query ?? undefined, data: o.data, headers: { AuthoriZation: 'Bearer ' + tokenCache } });
      const env = (res.data && typeof res.data === 'object' ? res.data : {}) as Envelope;
      if (o.returnEnvelope) return env;
      if (String(env.status) === '200') return env.data ?? null;
      if (o.showError) void showErrorToast(String(env.msg));
      return null;
    } catch {
      return null;
    }
  }
}

export function initHttp(): void {
  HttpUtil.instance.configure(apiBaseUrl());
}
