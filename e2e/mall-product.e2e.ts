/*
 * Drives the product page in a browser against a started app world and checks the DOM, the route
 * stack and the requests that world recorded. Two blocks, signed out and signed in, each start one
 * world and one page in `beforeAll` and share them among their tests. A test normally opens a
 * product through `openProduct`, looks at it through `layer` and `sheet`, and returns to the main
 * page; `afterEach` does so again for a test that failed halfway. Request log, cart, channel
 * switches and member record live on between tests, so counts are taken as differences or rely on
 * the order of the tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, pushRoute, topRoute } from './mall-helpers';
import { picture } from '../server/seed/pictures';
import { productDetail } from '../server/seed/product';

// "/productDetailsPage" against the demo API: how it opens, what it shows, the favourite, the cart
// badge, and the specification sheet's add to cart and buy now.

const PRODUCT = '/productDetailsPage';
/**
 * Two product pages can be mounted at once, one over the other. `.last()` picks the one on top;
 * without it a locator matching both would fail in Playwright's strict mode.
 */
const layer = (p: Page) => p.locator(`[data-route="${PRODUCT}"]`).last();
/**
 * Searched inside the top layer, so a sheet belonging to a product page underneath is not matched.
 */
const sheet = (p: Page) => layer(p).locator('[data-spec-sheet]');

/** The rich product's description as a server may send it: with a script and an event attribute. */
const HOSTILE_DESCRIPTION = [
  '<p><strong>草本配方</strong>：艾叶、生姜、红花、花椒，温和不刺激。</p>',
  '<p>每包独立封装，<em>40℃温水</em>浸泡 15 分钟，睡前使用效果更佳。</p>',
  '<script>window.__descriptionRan = true;</script>',
  '<p onclick="window.__descriptionRan = true">注意事项：孕妇及皮肤破损者慎用，置于阴凉干燥处保存。</p>',
  `<img src="${picture('slide-2.png')}" alt="产品细节">`,
  '<p>规格：30 包／盒　保质期：24个月</p>',
].join('');

/** Opens a product over the main page and waits for its name. */
async function openProduct(page: Page, args: unknown, name: string): Promise<void> {
  // `args` is handed on untouched, which lets a test open the page with a map or with a bare id.
  await pushRoute(page, PRODUCT, args);
  // The name arrives with the detail reply, so waiting for it proves more than that the route was
  // pushed. The locator is looked up afresh on each try and may be built before the new layer
  // exists.
  await layer(page).locator('[data-details-name]').getByText(name).waitFor();
}

async function closeProduct(page: Page): Promise<void> {
  // Unlike in `backToMain`, a rejection is not swallowed here: it fails the test that called.
  await popTo(page, '/mainPage');
}

/** Leaves only the main page (a failed step must not leave its pages to the next). */
async function backToMain(page: Page | undefined): Promise<void> {
  // `page` is still undefined if the setup broke before assigning it, hence the `?.`. The catch
  // keeps a page that can no longer evaluate from adding a second error on top of the test's own.
  await page?.evaluate(() => (window as unknown as { __varnel: { navigator: { popUntil(n: string): void } } }).__varnel.navigator.popUntil('/mainPage')).catch(() => {});
}

describe('product page, signed out', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    // No `signedIn` here, unlike in the block below; the "never for the cart count" check depends
    // on that.
    page = await w.open({ store: { user_first_use: true }, waitFor: '健康食品' });
  });
  afterEach(async () => { await backToMain(page); });
  // `afterAll` also runs when `startWorld` threw. Without `?.` a TypeError on the undefined `w`
  // would be reported beside the real cause.
  afterAll(async () => { await w?.close(); });

  it.each([
    ['a map', { id: '1003' }],
    ['a bare id', '1003'],
  ])('opens from %s, asking for the detail once and never for the cart count', async (_n, args) => {
    // Both rows ask for the same product in the same world, so the log already holds one request
    // when the second row starts. The difference, 2 - 1, is what must be 1.
    const before = w.requests('/product/detail/1003').length;
    await openProduct(page, args, '草本足浴包 30 包');
    // A duplicate detail request or a cart request could follow after the name is shown; half a
    // second gives it time to reach the log before the counting.
    await page.waitForTimeout(500);
    expect(w.requests('/product/detail/1003').length - before).toBe(1);
    // Counted over the whole log, not as a difference: no earlier test of this block may have
    // asked for it either.
    expect(w.requests('/cart/count')).toHaveLength(0);
    expect(await layer(page).locator('[data-cart-count]').textContent()).toBe('0');
    await closeProduct(page);
  });

  it('shows the seeded record: price, vouchers, former price, badge, newest evaluation, description without its script', async () => {
    // Set before the page opens, because opening is what asks for the detail. The spread comes
    // first so that the two keys after it replace the seeded values; the rest of the record stays
    // as seeded.
    w.script({ path: '/product/detail/1003', kind: 'status', data: { ...productDetail(1003), is_collected: '0', description: HOSTILE_DESCRIPTION } });
    await openProduct(page, '1003', '草本足浴包 30 包');
    const l = layer(page);
    // The parts sit in separate elements, and `innerText` may put line breaks between them, so all
    // whitespace goes before comparing. What remains reads 128.80 for the price, +2.00凭证 for the
    // vouchers and 199.00 for the former price.
    expect((await l.locator('[data-details-price]').innerText()).replace(/\s+/g, '')).toBe('￥128.80+2.00凭证199.00');
    expect(await l.locator('[data-contribution-badge]').innerText()).toMatch(/贡献值\s*12\.50/);
    expect(await l.locator('[data-slide-counter]').innerText()).toMatch(/1\s*\/4/);
    const row = l.locator('[data-evaluation]');
    // three stars: one strip of three 16-wide stars with 5.5 between them
    expect(await row.locator('[data-stars]').getAttribute('aria-label')).toBe('3星');
    // 3 × 16 + 2 × 5.5 = 48 + 11 = 59.
    expect(await row.locator('[data-stars] .star-strip').evaluate((el) => el.getBoundingClientRect().width)).toBe(59);
    expect(await row.locator('[data-evaluation-pic]').count()).toBe(4);
    // three in the first row, the fourth alone under the first (measured at one instant)
    const boxes = await row.evaluate((el) => [...el.querySelectorAll('[data-evaluation-pic]')].map((p) => {
      const r = p.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), h: r.height };
    }));
    // One distinct `y` among the first three means they share a row.
    expect(new Set(boxes.slice(0, 3).map((b) => b.y)).size).toBe(1);
    // `y` is rounded but `h` is not, so a pixel is allowed. With a first row at 100 and 80.4 high,
    // the fourth picture may come out at 180, which is below 180.4 but above the limit of 179.4.
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].h - 1);
    expect(boxes[3].x).toBe(boxes[0].x);
    await l.getByText('注意事项：孕妇及皮肤破损者慎用').scrollIntoViewIfNeeded();
    // This paragraph carries the `onclick` attribute, so the click would set the flag if the
    // attribute had survived.
    await l.getByText('注意事项：孕妇及皮肤破损者慎用').click();
    // A script inserted through `innerHTML` does not run, so the flag alone could not tell whether
    // the element was left in the description. That is why the elements are counted too.
    expect(await l.locator('[data-safe-html] script').count()).toBe(0);
    // The script and the event attribute set the same flag; undefined means neither ran.
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: boolean }).__descriptionRan)).toBeUndefined();
    await closeProduct(page);
  });

  it.each([
    ['vouchers, a former price and a badge', '1003', '草本足浴包 30 包'],
    ['the same in the voucher zone (no "￥", "凭证" after)', { id: '1003', type: 'give_gxz' }, '草本足浴包 30 包'],
    ['a four-digit price', '1017', '家用电动按摩颈枕'],
    ['a badge without vouchers', '1001', '陶瓷养生煮茶壶'],
  ])('the price band shows %s whole: nothing cut off, nothing under the white card or the brand', async (_n, args, name) => {
    await openProduct(page, args, name);
    // Everything is measured inside one `evaluate`, so all boxes come from the same layout. The
    // faults come back as sentences, and comparing them with an empty list makes a failure print
    // each one with its text.
    const found = await layer(page).locator('[data-price-band]').evaluate((band) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const b = box(band);
      const col = band.querySelector('[data-price-col]')!;
      const line = band.querySelector('[data-details-price]') as HTMLElement;
      const brand = band.querySelector('[data-brand]')!;
      // The white card lies outside the band, so it is looked up from the band's parent.
      const card = box(band.parentElement!.querySelector('[data-info-panel]')!);
      const problems: string[] = [];
      // Left, right and top are held against the given box, but the bottom against the card's
      // upper edge, since the card is what could cover the text. Half a pixel is allowed for
      // fractional layout: with the card at 300, a bottom of 300.4 passes and 301 is reported.
      const inside = (el: Element, outer: DOMRect, what: string) => {
        const r = box(el);
        if (r.left < outer.left - 0.5 || r.right > outer.right + 0.5 || r.top < outer.top - 0.5) problems.push(`${el.textContent} passes ${what}`);
        if (r.bottom > card.top + 0.5) problems.push(`${el.textContent} under the card`);
      };
      // Clipped content still counts in `scrollWidth`, so a line wider than its visible part shows
      // up here even when nothing sticks out on screen.
      if (line.scrollWidth > line.clientWidth) problems.push(`price line ${line.scrollWidth} > ${line.clientWidth}`);
      for (const el of col.querySelectorAll('[data-details-price] > span, [data-contribution-badge]')) inside(el, box(col), 'its column');
      for (const el of brand.children) inside(el, b, 'the band');
      const badge = col.querySelector('[data-contribution-badge]') as HTMLElement | null;
      // The inline height is what the badge asks for, the box is what layout gave it. A product
      // without a badge skips the check.
      if (badge && box(badge).height < parseFloat(badge.style.height) - 0.5) problems.push(`badge squeezed to ${box(badge).height}`);
      const l = box(line);
      const br = box(brand);
      // Both conditions are needed: reaching past the brand's left edge is allowed as long as the
      // brand starts below the price line.
      if (l.right > br.left && br.top < l.bottom) problems.push('price line runs into the brand');
      return problems;
    });
    expect(found).toEqual([]);
    await closeProduct(page);
  });

  it('a carousel picture opens the gallery at that picture', async () => {
    await openProduct(page, '1003', '草本足浴包 30 包');
    await layer(page).locator('[data-slide][aria-label="查看图片1"]').click();
    // Looked up on the whole page, not inside `layer`.
    const counter = page.locator('[data-gallery-counter]');
    await counter.waitFor();
    expect(await counter.locator('.page').innerText()).toBe('1');
    expect(await counter.locator('.badge').innerText()).toBe('4');
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { back(): void } } }).__varnel.navigator.back());
    // The back action should take away the gallery alone. Waiting until it has left the DOM makes
    // sure `closeProduct` starts from the product page.
    await counter.waitFor({ state: 'detached' });
    await closeProduct(page);
  });

  it('a product opened over another has a controller of its own', async () => {
    await openProduct(page, '1003', '草本足浴包 30 包');
    // `evaluate` waits for a promise its function returns. The braces and `void` keep the promise
    // of `push` from being returned, so the test goes on while the second product is open.
    await page.evaluate(() => { void (window as unknown as { __varnel: { navigator: { push(n: string, a: unknown): Promise<unknown> } } }).__varnel.navigator.push('/productDetailsPage', { id: '1002' }); });
    await layer(page).locator('[data-details-name]').getByText('智能体脂秤').waitFor();
    // Deliberately not through `layer`: the page underneath stays mounted, and both names must be
    // read in stack order.
    const names = page.locator(`[data-route="${PRODUCT}"] [data-details-name]`);
    expect(await names.allTextContents()).toEqual(['草本足浴包 30 包', '智能体脂秤']);
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { pop(): void } } }).__varnel.navigator.pop());
    // Polled because the popped page may stay mounted for a moment.
    await expect.poll(() => names.count()).toBe(1);
    // With the upper page gone, `layer` means the first product again. Its name and price must
    // still be its own, not those of 1002.
    expect(await layer(page).locator('[data-details-name]').innerText()).toBe('草本足浴包 30 包');
    expect(await layer(page).locator('[data-details-price]').innerText()).toMatch(/128/);
  });

  it('a product id from a link stays one path segment', async () => {
    const urls: string[] = [];
    const onRequest = (r: Request) => { if (r.url().includes('/product/detail/')) urls.push(r.url()); };
    page.on('request', onRequest);
    // `openProduct` cannot be used, as no product name would ever appear to wait for.
    await pushRoute(page, PRODUCT, '12/../../user_info?x=1#y');
    await page.waitForTimeout(800);
    page.off('request', onRequest);
    // The whole id must arrive percent-encoded. Left raw, the browser would resolve the dots to
    // `/api/product/user_info`, with `x=1` as the query and `y` as the fragment; the filter above
    // would not match that URL and the list would stay empty.
    expect(urls).toEqual([expect.stringMatching(/\/api\/product\/detail\/12%2F\.\.%2F\.\.%2Fuser_info%3Fx%3D1%23y$/)]);
    // an unknown product shows its empty defaults: no "null" name
    expect(await layer(page).locator('[data-details-name]').innerText()).toBe('');
    await closeProduct(page);
  });
});

describe('product page, signed in', () => {
  let w: AppWorld;
  let page: Page;
  beforeAll(async () => {
    w = await startWorld();
    // the sheet sends "is_test" 0 until a test turns this switch on
    await w.setChannel({ user_icon_open: '0' });
    page = await w.open({ signedIn: true, waitFor: '健康食品' });
  });
  afterEach(async () => { await backToMain(page); });
  afterAll(async () => { await w?.close(); });

  it('"收藏" twice adds, then removes the favourite with the server\'s messages', async () => {
    await openProduct(page, '1003', '草本足浴包 30 包');
    const fav = layer(page).locator('[data-favourite]');
    expect(await fav.getAttribute('aria-pressed')).toBe('false');
    await fav.click();
    await page.getByText('收藏成功').waitFor();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('true');
    // `getByText` matches substrings, so "收藏成功" is also found within "取消收藏成功". The first toast
    // therefore has to be waited out before the second tap brings the other one.
    await page.getByText('收藏成功').waitFor({ state: 'hidden' });
    await fav.click();
    await page.getByText('取消收藏成功').waitFor();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('false');
    // The whole log is compared, so a repeated request or an extra parameter fails as well.
    expect(w.requests('/collect/add').map((r) => r.query)).toEqual([{ id: '1003' }]);
    expect(w.requests('/collect/del').map((r) => r.query)).toEqual([{ id: '1003' }]);
    await closeProduct(page);
  });

  it('the sheet\'s header follows the chips; confirm sends the tapped SKU and count, toasts and reloads the badge', async () => {
    await openProduct(page, { id: '1001' }, '陶瓷养生煮茶壶');
    // The signed-in counterpart of the block above: here the page does ask for the cart count.
    await expect.poll(() => w.requests('/cart/count').length).toBeGreaterThan(0);
    const l = layer(page);
    // the demo member's cart, as the cart page lists it
    await expect.poll(() => l.locator('[data-cart-count]').innerText()).toBe('20');
    await l.locator('[data-add-cart]').click();
    const s = sheet(page);
    await s.waitFor();
    // Reads the header anew at each call, so the same function serves after each chip.
    const header = async () => (await s.locator('[data-spec-header]').innerText()).replace(/\s+/g, '');
    expect(await header()).toContain('￥59.90');
    expect(await header()).toContain('库存：120销量：20件');
    await s.getByRole('button', { name: '1.5L' }).click();
    expect(await header()).toContain('￥99.00');
    expect(await header()).toContain('赠送贡献值：5.50');
    // Changes one attribute and leaves "1.5L" chosen: the header moves from 99.00 to 108.00, and
    // the page later shows both values.
    await s.getByRole('button', { name: '白瓷' }).click();
    expect(await header()).toContain('￥108.00');
    expect(await header()).toContain('库存：8销量：59件');
    expect(await s.getByRole('button', { name: '白瓷' }).getAttribute('aria-pressed')).toBe('true');
    // "-" at 1 does nothing, "+" twice makes 3
    await s.getByRole('button', { name: '减少' }).click();
    await s.getByRole('button', { name: '增加' }).click();
    await s.getByRole('button', { name: '增加' }).click();
    // Listening starts before the tap and is awaited after it; a listener set up after the tap
    // could miss the request.
    const sent = page.waitForRequest((r) => r.url().includes('/api/cart/add'));
    await s.locator('[data-spec-confirm]').click();
    const req = await sent;
    // Compared as raw text, so names, values and order are all fixed. `cartNum` is 1, unchanged by
    // "-", plus two taps on "+"; `new` is 0 for the cart, while buy now sends 1.
    expect(new URL(req.url()).search).toBe('?cartNum=3&productId=1001&new=0&virtual_type=0&uniqueId=sku-1001-yl&is_test=0');
    // The parameters travel in the query although the request adds something; there must be no
    // body.
    expect(req.postData()).toBeNull();
    await s.waitFor({ state: 'detached' });
    await page.getByText('已经成功加入购物车!').waitFor();
    // the demo member's twenty seeded lines and the new one
    await expect.poll(() => l.locator('[data-cart-count]').innerText()).toBe('21');
    // the page keeps its own price and shows the chosen values
    expect((await l.locator('[data-details-price]').innerText()).replace(/\s+/g, '')).toBe('￥99.00');
    // The chosen SKU costs 108.00 and "1.5L" announced 5.50 in the sheet, yet the band stays at
    // the product's 99.00 and 3.00.
    expect(await l.locator('[data-contribution-badge]').innerText()).toMatch(/贡献值\s*3\.00/);
    expect(await l.locator('[data-chosen]').innerText()).toMatch(/白瓷,1\.5L/);
  });

  it('the sheet opens again on the chosen values; "is_test" follows the channel switch', async () => {
    // Switched before the product is opened again, so the new page starts with the switch on.
    await w.setChannel({ user_icon_open: '1' });
    await closeProduct(page);
    await openProduct(page, { id: '1001' }, '陶瓷养生煮茶壶');
    await layer(page).locator('[data-add-cart]').click();
    await sheet(page).waitFor();
    // a fresh page opens on the defaults
    expect(await sheet(page).getByRole('button', { name: '青瓷' }).getAttribute('aria-pressed')).toBe('true');
    await sheet(page).getByRole('button', { name: '1.5L' }).click();
    const sent = page.waitForRequest((r) => r.url().includes('/api/cart/add'));
    await sheet(page).locator('[data-spec-confirm]').click();
    expect(new URL((await sent).url()).searchParams.get('is_test')).toBe('1');
    await sheet(page).waitFor({ state: 'detached' });
    // Opened from the row of chosen values this time, not from the cart button; the sheet must
    // come up with "1.5L" pressed instead of the default.
    await layer(page).locator('[data-chosen]').click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('button', { name: '1.5L' }).getAttribute('aria-pressed')).toBe('true');
    // back closes the sheet before the page
    await page.evaluate(() => (window as unknown as { __varnel: { navigator: { back(): void } } }).__varnel.navigator.back());
    await sheet(page).waitFor({ state: 'detached' });
    // The product route still being on top shows that the back action was used up by the sheet.
    expect((await topRoute(page)).name).toBe(PRODUCT);
    // The world is shared, so the switch goes back for the tests that follow.
    await w.setChannel({ user_icon_open: '0' });
    await closeProduct(page);
  });

  it('"立即购买" goes on to the order confirmation with the reply\'s cart id; a reply without one stays', async () => {
    await openProduct(page, { id: '1002' }, '智能体脂秤');
    const l = layer(page);
    // without attributes: the short sheet
    await l.locator('[data-buy-now]').click();
    await sheet(page).waitFor();
    expect(Math.round((await sheet(page).boundingBox())!.height)).toBe(300);
    // A reply with status 200 but no cart id in its data: the message is shown, and there is
    // nothing to confirm an order with.
    w.script({ path: '/cart/add', kind: 'status', status: 200, msg: '库存不足，下单失败', data: {} });
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await page.getByText('库存不足，下单失败').waitFor();
    // A move to the confirmation could come after the toast, so the route is checked a little
    // later.
    await page.waitForTimeout(300);
    expect((await topRoute(page)).name).toBe(PRODUCT);

    // The same purchase once more, this time answered by the demo API itself with a cart id.
    await l.locator('[data-buy-now]').click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => topRoute(page).then((t) => t.name)).toBe('/confirmOrderPage');
    expect((await topRoute(page)).args).toEqual({ cartIds: expect.stringMatching(/^\d+$/), new: '1' });
    // Earlier tests and the first try are in the log too, so the newest entry is taken.
    const last = w.requests('/cart/add').at(-1)!;
    expect(last.query).toMatchObject({ productId: '1002', new: '1', uniqueId: '' });
    await popTo(page, PRODUCT);
    await closeProduct(page);
  });

  it('a product with attributes gets the tall sheet, capped at 9/16 of the screen', async () => {
    await openProduct(page, '1001', '陶瓷养生煮茶壶');
    await layer(page).locator('[data-buy-now]').click();
    await sheet(page).waitFor();
    // 9/16 of a screen 812 high is 456.75, which rounds to 457; the sheet without attributes
    // measured 300.
    expect(Math.round((await sheet(page).boundingBox())!.height)).toBe(457);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await closeProduct(page);
  });

  it('a member without real-name authentication is sent to "/realAuthPage" after the error', async () => {
    w.patchMember({ is_real: '0' });
    await openProduct(page, '1002', '智能体脂秤');
    await layer(page).locator('[data-add-cart]').click();
    await sheet(page).waitFor();
    await sheet(page).locator('[data-spec-confirm]').click();
    await page.getByText('请先完成实名认证后再购买').waitFor();
    // The page moves on some time after the error toast, so the poll gets 4 s in place of Vitest's
    // default of one second.
    await expect.poll(() => topRoute(page).then((t) => t.name), { timeout: 4000 }).toBe('/realAuthPage');
    // The member record belongs to the shared world and is put back as it was.
    w.patchMember({ is_real: '1' });
  });
});
