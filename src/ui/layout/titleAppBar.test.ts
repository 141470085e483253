/*
 * Checks the bar's back arrow against the real navigator: a page is pushed over `/mainPage`, the
 * arrow is clicked, and the promise from the push gives the result. The bar is mounted on its own,
 * so the arrow acts on whichever page is on top. The navigator is shared, so each test starts from
 * a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { navigator } from '@/app/navigator';
import TitleAppBar from './TitleAppBar.vue';

const Page = defineComponent({ render: () => null });

describe('TitleAppBar', () => {
  beforeEach(async () => {
    navigator.resetForTests();
    navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: Page }) }));
    // Not awaited: the promise answers when the page closes, and this one stays open.
    void navigator.push('/mainPage');
    await vi.waitFor(() => expect(navigator.top).toBeDefined());
  });

  // False has its own row because it must arrive as false and not turn into undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['without a result', {}, undefined],
    ['with the result true', { backResult: true }, true],
    ['with the result false', { backResult: false }, false],
    ['with a map', { backResult: { id: '9' } }, { id: '9' }],
  ])('its arrow closes the page %s', async (_n, props, want) => {
    const result = navigator.push('/settingPage');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/settingPage'));
    const w = mount(TitleAppBar, { props: { title: '设置', ...props } });
    await w.find('.title-app-bar__back').trigger('click');
    expect(await result).toEqual(want);
    expect(navigator.names()).toEqual(['/mainPage']);
    // The event is sent even when the bar closes the page itself.
    expect(w.emitted('back')).toHaveLength(1);
    w.unmount();
  });

  it('with ownBack its arrow only reports the tap and the page stays', async () => {
    void navigator.push('/realAuthPage');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/realAuthPage'));
    const w = mount(TitleAppBar, { props: { title: '实名认证', ownBack: true } });
    await w.find('.title-app-bar__back').trigger('click');
    expect(w.emitted('back')).toHaveLength(1);
    expect(navigator.names()).toEqual(['/mainPage', '/realAuthPage']);
    w.unmount();
  });
});
