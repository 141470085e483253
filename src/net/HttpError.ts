import { showErrorToast } from '@/common/toast';
import { connectivity } from '@/platform/connectivity';

/** The kinds of network failure the HTTP client reports. */
export type FailureKind =
  | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate'
  | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A failure of the client itself (never a server envelope). */
export class NetworkFailure extends Error {
  constructor(readonly kind: FailureKind, description: string, readonly httpStatus?: number) {
    super(description);
    this.name = 'NetworkFailure';
  }
  override toString(): string {
    return `NetworkFailure [${this.kind}]: ${this.message}`;
  }
}

const NETWORK_MESSAGES: Record<FailureKind, [string, string]> = {
  connectTimeout: ['CONNECT_TIMEOUT', '网络连接超时，请检查网络设置'],
  sendTimeout: ['SEND_TIMEOUT', '网络连接超时，请检查网络设置'],
  receiveTimeout: ['RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'],
  badCertificate: ['UNKNOWN', '未知错误，请稍后重试！'],
  badResponse: ['HTTP_ERROR', '协议错误'],
  cancel: ['CANCEL', '请求已被取消，请重新请求'],
  connectionError: ['CONNECTION_ERROR', '连接服务异常'],
  unknown: ['UNKNOWN', '未知错误，请稍后重试！'],
};

/** An error for the user: a code and a message. */
export class HttpError {
  constructor(readonly code: string, readonly message: string) {}

  static fromNetworkError(failure: unknown): HttpError {
    const kind: FailureKind = failure instanceof NetworkFailure ? failure.kind : 'unknown';
    const [code, message] = NETWORK_MESSAGES[kind];
    return new HttpError(code, message);
  }

  static offline(): HttpError {
    return new HttpError('NETWORK_ERROR', '网络错误');
  }

  toString(): string {
    return 'HttpError{code: ' + this.code + ', message: ' + this.message + '}';
  }
}

/** Shows the error's message as an error toast when `show` is true. */
export function showHttpError(error: HttpError, show: boolean): void {
  if (show) void showErrorToast(error.message);
}

/** True when the phone reports no connection; then, with `showError`, shows "网络错误". */
export async function checkOffline(showError: boolean): Promise<boolean> {
  let kinds: string[];
  try {
    kinds = await connectivity.checkConnectivity();
  } catch {
    return false;
  }
  if (!kinds.includes('none')) return false;
  showHttpError(HttpError.offline(), showError);
  return true;
}
