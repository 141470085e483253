import type { HttpInterceptor } from './HttpUtil';

/**
 * The request logger: compact lines of at most 90 characters for the request line, headers and
 * body, the reply and failures. Its default output discards every line, so no request traffic
 * reaches any log; lines are only built when an output is given. The bearer header is masked.
 */
export type LogOutput = ((line: string) => void) | null;

const WIDTH = 90;

function clip(s: string): string {
  return s.length > WIDTH ? s.slice(0, WIDTH - 1) + '…' : s;
}

function headerLine(h: Record<string, string>): string {
  return Object.entries(h).map(([k, v]) => (k.toLowerCase() === 'authorization' ? `${k}: Bearer ***` : `${k}: ${v}`)).join(', ');
}

function bodyText(d: unknown): string {
  if (d === null || d === undefined) return '';
  if (typeof FormData !== 'undefined' && d instanceof FormData) return '[form]';
  try { return typeof d === 'string' ? d : JSON.stringify(d); } catch { return String(d); }
}

export function requestLogger(output: LogOutput = null): HttpInterceptor {
  return async (call, next) => {
    if (!output) return next(call);
    const out = (s: string): void => output(clip(s));
    out(`→ ${call.method} ${call.baseUrl}${call.path} ${JSON.stringify(call.query)}`);
    out(`  ${headerLine(call.headers)}`);
    const body = bodyText(call.data);
    if (body) out(`  ${body}`);
    try {
      const reply = await next(call);
      out(`← ${reply.status} ${call.path}${reply.fromCache ? ' (cache)' : ''}`);
      out(`  ${headerLine(reply.headers)}`);
      if (reply.body) out(`  ${reply.body}`);
      return reply;
    } catch (e) {
      out(`✕ ${call.path} ${String(e)}`);
      throw e;
    }
  };
}
