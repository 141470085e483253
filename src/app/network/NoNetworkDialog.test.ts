/*
 * Checks the no-network dialog in two halves: the mounted component, where a tap must close it and
 * run the right callback, and the shared handler, which puts it on the navigator's top page. The
 * handler tests read the dialog entry from the stack and call its props directly, since nothing is
 * rendered there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import NoNetworkDialog from './NoNetworkDialog.vue';
import { noNetworkHandler } from './NoNetworkHandler';
import { navigator } from '../navigator';
import { wifiSettingsLog } from '@/platform/connectivity';

const Page = defineComponent({ render: () => null });

describe('no-network dialog', () => {
  it.each([
    ['the button', '.notice-card__button', 'open'],
    ['the card', '.notice-card', 'dismiss'],
    ['the dimmed layer', '.no-network', 'dismiss'],
  ])('a tap on %s closes it and runs %s', async (_n, target, which) => {
    const close = vi.fn();
    const onOpenNetwork = vi.fn();
    const onDismiss = vi.fn();
    const w = mount(NoNetworkDialog, { props: { close, onOpenNetwork, onDismiss } });
    await w.find(target).trigger('click');
    expect(close).toHaveBeenCalledTimes(1);
    // The pair counts open and dismiss calls, so the button must give [1, 0] and not count as a
    // dismissal as well.
    expect([onOpenNetwork.mock.calls.length, onDismiss.mock.calls.length]).toEqual(which === 'open' ? [1, 0] : [0, 1]);
  });
});

describe('no-network handler', () => {
  beforeEach(async () => {
    navigator.resetForTests();
    // The handler is shared and the navigator's reset runs no close hooks, so a flag left set
    // would make `show` do nothing in the next test.
    noNetworkHandler.showing = false;
    navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: Page }) }));
  });

  it('without a page there is nothing to show it on', () => {
    // `show` returns before it sets the flag when no page is up, so a later call can still show
    // the dialog.
    noNetworkHandler.show();
    expect(noNetworkHandler.showing).toBe(false);
  });

  it('shows one dialog; "打开网络" opens the Wi-Fi settings and lets the next loss show it again', async () => {
    void navigator.push('/mainPage');
    await vi.waitFor(() => expect(navigator.top).toBeDefined());
    noNetworkHandler.show();
    noNetworkHandler.show();
    const dialogs = navigator.top!.dialogs;
    expect(dialogs).toHaveLength(1);
    const before = wifiSettingsLog.opened;
    (dialogs[0].props.onOpenNetwork as () => void)();
    await vi.waitFor(() => expect(wifiSettingsLog.opened).toBe(before + 1));
    expect(noNetworkHandler.showing).toBe(false);
  });

  it('the back key closes it without clearing the flag: no second dialog until a connection is seen', async () => {
    void navigator.push('/mainPage');
    await vi.waitFor(() => expect(navigator.top).toBeDefined());
    noNetworkHandler.show();
    // Back runs the navigator's own close, which calls neither `onOpenNetwork` nor `onDismiss`;
    // `showing` stays true and the next `show` returns early.
    navigator.back();
    expect(navigator.top!.dialogs).toHaveLength(0);
    noNetworkHandler.show();
    expect(navigator.top!.dialogs).toHaveLength(0);
  });
});
