/*
 * Wraps stub requests in requestLogger, once with a sink that collects the lines and once with no
 * argument, to check the output's width and masking and that the outcome of the request is left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { requestLogger } from './logger';
import type { HttpCall, HttpReply } from './HttpUtil';

/**
 * The 200-character note is longer than a whole permitted line, which gives the width check
 * something to catch.
 */
const call = (over: Partial<HttpCall> = {}): HttpCall => ({
  method: 'POST', baseUrl: 'http://api.test/api', path: '/login', query: { a: 1 }, data: { mobile: '13812345678', note: 'x'.repeat(200) },
  headers: { AuthoriZation: 'Bearer SECRET-TOKEN-123' }, signal: new AbortController().signal, account: '', ...over,
});
const reply: HttpReply = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"status":200,"data":{"token":"NEW"}}' };

describe('request logger', () => {
  it('writes compact lines of at most 90 characters and never the bearer token', async () => {
    const lines: string[] = [];
    await requestLogger((l) => lines.push(l))(call(), async () => reply);
    // Without this, the width check would also pass on an empty list.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.every((l) => l.length <= 90)).toBe(true);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN-123');
    expect(lines.join('\n')).toContain('Bearer ***');
  });

  it('by default builds nothing and passes replies and failures through unchanged', async () => {
    const log = requestLogger();
    // toBe compares identity, so even an equal copy of the reply would fail.
    expect(await log(call(), async () => reply)).toBe(reply);
    await expect(log(call(), async () => { throw new Error('down'); })).rejects.toThrow('down');
  });
});
