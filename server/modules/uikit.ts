import { ok, param, type ApiRouter } from '../api';
import { pageWithin } from './core';

/**
 * A paged record list for the list components' browser flows (with the test control on only).
 * "total" sets how many rows the list has (default 20); "tag" is an extra list key echoed in the
 * titles so a reload with a new filter can be told apart.
 */
export function register(r: ApiRouter): void {
  r.get('/kit/records', 'optional', (ctx) => {
    const within = pageWithin(ctx, 8);
    if ('status' in within) return within;
    const { page, limit } = within;
    const total = Math.max(0, Number(param(ctx, 'total') || '20') || 0);
    const tag = param(ctx, 'tag');
    const rows = [];
    for (let i = (page - 1) * limit; i < Math.min(page * limit, total); i++) {
      rows.push({ id: i + 1, title: `${tag}记录 ${i + 1}`, amount: ((i * 37) % 1000) / 10, add_time: `2026-01-${String((i % 28) + 1).padStart(2, '0')}` });
    }
    return ok(rows);
  }, { required: ['page', 'limit'], testOnly: true });
}
