/*
 * Feeds scripted replies to four record lists and checks how each judges a status 200 reply that
 * brings no rows. Every case runs twice, once with that reply as the second page and once as the
 * answer to a refresh. An empty page ends the list or clears it, while a failure keeps the rows
 * and leaves the page to be asked for again. The last test covers the totals that travel beside
 * the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/net/HttpUtil';
import type { PagedRecordList } from '@/ui/list';
import { StockAccountController } from './StockAccountController';
import { TransferRecordController } from './TransferRecordController';
import { VoucherTransferRecordController } from './VoucherTransferRecordController';
import { HonorConvertRecordController } from './HonorConvertRecordController';

// Replies of status 200 without rows to the points record lists: where the reply map without its
// rows is an empty page, and where a reply without data is a failure that keeps the rows.
type Case = [string, () => PagedRecordList, (rows: unknown[]) => unknown, unknown, 'empty' | 'failed'];

/**
 * Factories rather than shared lists, since a list carries its rows and status from one call to
 * the next.
 */
const stock = () => new StockAccountController({}).list;
const eggs = () => new TransferRecordController().list;
const given = () => new VoucherTransferRecordController().givenRecords;
const honor = () => new HonorConvertRecordController().list;
/**
 * Wraps rows the way an endpoint sends them, inside a map with totals; bare stands for endpoints
 * whose data is the array itself.
 */
const inList = (rows: unknown[]) => ({ list: rows, tj: { cc: '1.00', xh: '0.00' } });
const bare = (rows: unknown[]) => rows;

const cases: Case[] = [
  ['equity account, a map without "list"', stock, inList, { tj: { cc: '9.00' } }, 'empty'],
  ['equity account, no data', stock, inList, undefined, 'failed'],
  ['egg-equity records, a map without "list"', eggs, inList, {}, 'empty'],
  ['egg-equity records, data null', eggs, inList, null, 'failed'],
  ['voucher transfers, no data', given, bare, undefined, 'failed'],
  ['voucher transfers, an empty list', given, bare, [], 'empty'],
  ['honor records, data of another shape', honor, bare, { list: [] }, 'failed'],
];

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Replies are handed out in call order, whatever the request asks for; once they run out, the
 * answer is null.
 */
function answer(replies: unknown[]) {
  vi.spyOn(HttpUtil, 'get').mockImplementation(() => Promise.resolve(replies.shift() ?? null) as never);
}
/**
 * An undefined argument leaves the data key out altogether, while null stays in the envelope as a
 * value, so both forms can be tested.
 */
const envelope = (data: unknown) => (data === undefined ? { status: 200, msg: 'ok' } : { status: 200, msg: 'ok', data });
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ order_id: `N${i}` }));

describe.each(cases)('%s', (_name, make, shape, data, outcome) => {
  it(outcome === 'empty' ? 'ends the list after the rows shown' : 'keeps the rows and asks for the page again', async () => {
    const list = make();
    // The full first page leaves a second one to load. The third reply is used only where the
    // second failed, as the retry.
    answer([envelope(shape(page(list.pageSize))), envelope(data), envelope(shape(page(1)))]);
    await list.reload();
    await list.sentinelShown();
    expect(list.rowCount).toBe(list.pageSize);
    expect(list.status.value).toBe(outcome === 'empty' ? 'done' : 'error');
    // A finished list answers null without starting a load. After a failure the same call fetches
    // the page again and adds its single row, giving pageSize + 1.
    const again = list.sentinelShown();
    if (outcome === 'empty') expect(again).toBeNull();
    else expect([await again, list.rowCount]).toEqual([true, list.pageSize + 1]);
  });

  it(outcome === 'empty' ? 'as the answer to a refresh is the empty state' : 'as the answer to a refresh keeps the rows and fails it', async () => {
    const list = make();
    answer([envelope(shape(page(list.pageSize))), envelope(data)]);
    await list.reload();
    // The reload's result tells the outcomes apart: an empty page is a successful refresh that
    // removes the old rows, even though keepRows was asked for.
    expect(await list.reload({ keepRows: true })).toBe(outcome === 'empty');
    expect([list.rowCount, list.isEmpty]).toEqual(outcome === 'empty' ? [0, true] : [list.pageSize, false]);
  });
});

it('the equity account takes the totals of a reply map without "list"', async () => {
  const c = new StockAccountController({});
  answer([envelope({ tj: { cc: '9.00', xh: '2.00' } })]);
  await c.loadEquityAccountFlows();
  expect([c.tj.value, c.list.isEmpty]).toEqual([{ cc: '9.00', xh: '2.00' }, true]);
});
