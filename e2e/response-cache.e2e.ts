import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWorld, type AppWorld } from './harness';

// The GET cache of the built app across restarts: the home data's first load at start-up takes a
// stored reply; the forced reload a second later asks the network.

describe('response cache across restarts', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w?.close(); });

  it('the second start answers the first home load from the stored reply', async () => {
    // lets the start-up's loads finish and the database file be written
    const settle = () => page.waitForTimeout(2500);
    const page = await w.open({ signedIn: true, store: { user_first_use: false } });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await settle();
    const first = w.requests('/get_index').length;
    expect(first).toBeGreaterThanOrEqual(2);

    await w.open({ signedIn: true, store: { user_first_use: false } });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await settle();
    expect(w.requests('/get_index').length - first).toBe(first - 1);
  });
});
