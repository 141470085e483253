/*
 * Plays the page's life cycle by hand, with stubs for requests, toasts and both dialogs, to check
 * the order in which the dialogs open. A stubbed dialog records its name and stays open until the
 * test closes it, so a second one opening too early would appear in the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The rights allocation page's two dialogs over a scripted HttpUtil: the rules notice and the
// trading-account binding offer, one at a time.
const http = vi.hoisted(() => ({ get: vi.fn() }));
/**
 * Hoisted because the mock factories below run before ordinary module variables are set. The
 * promise's own resolve function serves as close.
 */
const { shown, dialog } = vi.hoisted(() => {
  const shown: Array<{ name: string; close: () => void }> = [];
  const dialog = (name: string) => () => new Promise<void>((close) => { shown.push({ name, close }); });
  return { shown, dialog };
});
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http }));
vi.mock('@/common/toast', () => ({ showOverlayToast: async () => undefined }));
vi.mock('@/ui/dialog', () => ({ showConfirmDialog: dialog('rules') }));
vi.mock('./tradeAccount', () => ({ showBindTradeAccountDialog: dialog('binding') }));

import { RightsConvertController } from './RightsConvertController';

const noAccount = { status: 200, data: { commerce_account: '' } };
/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.resetAllMocks();
  // Emptied in place, since the dialog stubs hold on to this same array.
  shown.length = 0;
});

describe('rights allocation dialogs', () => {
  it.each([
    ['the data answer after the first frame', false],
    ['the data answer before the first frame', true],
  ])('%s: the rules notice comes first, the binding once it has closed', async (_n, answerFirst) => {
    let answer!: (v: unknown) => void;
    http.get.mockReturnValue(new Promise((r) => { answer = r; }));
    const c = new RightsConvertController();
    c.onInit();
    if (answerFirst) { answer(noAccount); await settle(); }
    c.onReady();
    if (!answerFirst) { await settle(); answer(noAccount); }
    await settle();
    expect(shown.map((d) => d.name)).toEqual(['rules']);
    shown[0].close();
    await settle();
    expect(shown.map((d) => d.name)).toEqual(['rules', 'binding']);
  });

  it('a page closed before its first frame shows neither', async () => {
    // The reply lacks an account, so the binding would be due here if the page were still open.
    http.get.mockResolvedValue(noAccount);
    const c = new RightsConvertController();
    c.onInit();
    await c.onClose();
    c.onReady();
    await settle();
    expect(shown).toEqual([]);
  });
});
