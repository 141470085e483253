/*
 * Checks the service-centre list in a browser page: who may apply, how searching and paging turn
 * into requests, and what a member with a centre of their own sees. openCentres opens the route
 * and waits for rows, `lists` condenses the request log into short strings, and `topArgs` reads
 * the arguments the app passed to the route on top. The tests share one world whose server is
 * reset before each, so every expected request list starts with the first load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, scrollToEnd, typeInto } from './points-helpers';

// "/serviceCenter" against the demo API: the apply gate, the keyword search and its pages, the
// figures of a member's own centre and the rows leading to the details.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

/**
 * Describes just the part of the app's window object that topArgs reads.
 */
type Nav = { __varnel: { navigator: { stack: Array<{ name: string; args: unknown }> } } };
const top = (p: Page) => p.locator('[data-route]:last-child');
const topArgs = (p: Page) => p.evaluate(() => (window as unknown as Nav).__varnel.navigator.stack.at(-1)!.args);
/**
 * One string per request, page then keyword: "1:" is the unfiltered first page, "2:市" the second
 * page of a search.
 */
const lists = () => w.requests('/regional_list').map((r) => `${r.query.page}:${r.query.keywords}`);

async function openCentres(args?: unknown): Promise<Page> {
  const p = await openRoute(w, '/serviceCenter', args);
  await top(p).locator('[data-centre]').first().waitFor();
  return p;
}

describe('service-centre list', () => {
  // The last column is the refusal text, or null when the form should open. The points provider
  // has the required grade of 3 and is still turned down, with a message of its own.
  it.each([
    ['no arguments', undefined, '目前只针对三星测评师及以上用户申请'],
    ['a two-star evaluator', { agent_level: 2 }, '目前只针对三星测评师及以上用户申请'],
    ['a points service provider', { agent_level: 3, is_jf_s: 1 }, '积分服务商不能申请服务中心'],
    ['a three-star evaluator', { agent_level: 3, is_jf_s: 0 }, null],
  ])('%s: the apply action', async (_n, args, refusal) => {
    const p = await openCentres(args);
    await top(p).getByRole('button', { name: '申请服务中心' }).click();
    if (refusal) {
      await p.getByText(refusal).waitFor();
      // A refusal leaves the route stack as it was.
      expect(await routeNames(p)).toEqual(['/mainPage', '/serviceCenter']);
    } else {
      await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/serviceCenter', '/serviceCenterApply']);
    }
  });

  it('a searched keyword stays on the later pages; the same keyword twice loads once; clearing starts over', async () => {
    const p = await openCentres();
    expect(lists()).toEqual(['1:']);
    await typeInto(p, '请输入地址关键词', '市');
    await top(p).getByRole('button', { name: '搜索' }).click();
    await scrollToEnd(p, '没有更多数据了');
    // Pages of 10, 10 and 3 rows.
    expect(await top(p).locator('[data-centre]').count()).toBe(23);
    expect(lists()).toEqual(['1:', '1:市', '2:市', '3:市']);
    expect(w.requests('/regional_list').every((r) => r.query.type === '1' && r.query.limit === '10' && r.query.user_latitude === 'null')).toBe(true);

    // Repeats the search by button and by Enter; neither may send a request.
    await top(p).getByRole('button', { name: '搜索' }).click();
    await p.keyboard.press('Enter');
    // Gives a stray request time to show up in the log before it is counted.
    await p.waitForTimeout(300);
    expect(lists()).toHaveLength(4);

    await p.getByPlaceholder('请输入地址关键词').fill('天津');
    await p.keyboard.press('Enter');
    await expect.poll(() => top(p).locator('[data-centre]').count()).toBe(2);
    await top(p).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => lists().at(-1)).toBe('1:');
    // Ten rows are a full first page of the unfiltered list, in place of the two matches.
    await expect.poll(() => top(p).locator('[data-centre]').count()).toBe(10);
  });

  it('the figures card needs "service_name"; the own centre opens with "edit" 1, another with 0', async () => {
    let p = await openCentres();
    await top(p).getByText('我的服务中心').waitFor();
    expect(await top(p).locator('[data-figures]').count()).toBe(0);

    // Changed before the route is opened again, since the page already open was loaded without the
    // name.
    w.patchMember({ service_name: '朝阳区康宁服务中心' });
    p = await openCentres();
    const figures = top(p).locator('[data-figures]');
    await figures.waitFor();
    // innerText puts line breaks between the blocks; without them each number runs straight into
    // its label.
    expect((await figures.innerText()).replace(/\n/g, '')).toBe('12680.50本月贡献36本周新人提货');

    await top(p).locator('[data-own-centre]').click();
    await p.locator('[data-route="/serviceCenterDetail"]').waitFor();
    // The id is passed on as text while "edit" is a number, and toEqual tells the two apart.
    expect(await topArgs(p)).toEqual({ id: '102', edit: 1 });
    await top(p).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/serviceCenter']);
    await top(p).locator('[data-centre]').first().click();
    await p.locator('[data-route="/serviceCenterDetail"]').waitFor();
    expect(await topArgs(p)).toEqual({ id: '101', edit: 0 });
  });

  it('a search that finds nothing shows only the empty placeholder', async () => {
    const p = await openCentres();
    await typeInto(p, '请输入地址关键词', '新疆');
    await p.keyboard.press('Enter');
    await top(p).getByText('空空如也，暂无数据~').waitFor();
    // The heading was there without any figures card, so here it is the empty result that removes
    // it.
    expect(await top(p).getByText('我的服务中心').count()).toBe(0);
  });
});
