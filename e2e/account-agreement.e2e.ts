import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openRoute, routeNames, startWorld, type AppWorld } from './harness';

// The agreement page: one load is all it shows, so a failed load offers a retry; a path that does
// not stay on the API's host is never requested.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const top = () => w.page.locator('[data-route]:last-child');

describe('agreement page', () => {
  it('a refused load shows the error state; "重试" loads the agreement', async () => {
    w.script({ path: '/get_agreement/3', kind: 'status', status: 500, msg: '服务器繁忙' });
    const p = await openRoute(w, '/agreementPage', '/get_agreement/3');
    await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
    await p.getByText('服务器繁忙').waitFor();
    await top().getByRole('button', { name: '重试' }).click();
    await top().getByText('用户注销协议').waitFor();
    await top().getByText('注销账号后').waitFor();
    expect(await top().getByText('加载失败，请检查网络或稍后再试').count()).toBe(0);
    expect(w.requests('/get_agreement/3')).toHaveLength(2);
  });

  it('a reply that never comes through (HTTP 500, nothing stored) shows the error state too', async () => {
    w.script({ path: '/get_agreement/4', kind: 'http500' });
    await openRoute(w, '/agreementPage', '/get_agreement/4');
    await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
    expect(await top().locator('.title').textContent()).toBe('');
  });

  it.each([
    ['a scheme-relative address', '//evil.example/get_agreement/1'],
    ['an absolute address', 'https://evil.example/get_agreement/1'],
    ['a backslash form', '/\\evil.example/get_agreement/1'],
  ])('%s is never requested', async (_n, path) => {
    const asked: string[] = [];
    const listen = (r: { url(): string }) => { asked.push(r.url()); };
    w.page.on('request', listen);
    try {
      await openRoute(w, '/agreementPage', path);
      await top().getByText('加载失败，请检查网络或稍后再试').waitFor();
      await w.page.waitForTimeout(300);
    } finally {
      w.page.off('request', listen);
    }
    expect(asked.filter((u) => new URL(u).hostname.includes('evil') || new URL(u).pathname.includes('evil'))).toEqual([]);
    expect(w.requests().filter((r) => r.path.includes('agreement'))).toEqual([]);
    expect(await routeNames(w.page)).toEqual(['/agreementPage']);
  });
});
