/*
 * Checks that the signed-in app starts and survives an unknown route, and that the fixture page
 * can mount a component by name. Each block has its own world; the second goes straight to the
 * fixture address on the world's page without opening the app first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWorld, routeNames, type AppWorld } from './harness';

describe('app start', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  it('an unknown route opens the fallback page instead of a blank screen', async () => {
    const page = await w.open({ signedIn: true });
    await page.waitForSelector('[data-route]');
    expect(await routeNames(page)).toEqual(['/mainPage']);
    // The block body returns nothing, so evaluate does not wait for the promise of push.
    await page.evaluate(() => { void (window as unknown as { __varnel: { navigator: { push(n: string): Promise<unknown> } } }).__varnel.navigator.push('/noSuchPage'); });
    await page.waitForSelector('[data-route="/noSuchPage"]');
    // Takes a single reading without retrying, so the text must be there as soon as the layer is.
    await expect(page.locator('[data-route="/noSuchPage"]').getByText('该页面暂不可用').isVisible()).resolves.toBe(true);
  });
});

describe('component fixtures', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });

  it('mount by name on the fixture page', async () => {
    await w.page.goto(w.url + '/e2e/fixtures/index.html?fixture=probe');
    await w.page.getByText('fixture ready').waitFor({ timeout: 10_000 });
  });
});
