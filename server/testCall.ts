import type { DemoServer } from './app';
import { DEMO_TOKEN } from './seed/members';

/** One call of a running demo API as a member (the demo member by default), for the API's tests. */
export async function apiCall(
  s: DemoServer, method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, token = DEMO_TOKEN,
): Promise<{ status: number; msg: string; data: any }> {
  const url = new URL(s.url + '/api' + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: any };
}
