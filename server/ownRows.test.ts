// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from './app';
import { apiCall } from './testCall';
import { DEMO_TOKEN, RECEIVER_PHONE, RECEIVER_TOKEN } from './seed/members';
import { LINKED_PASSWORD, LINKED_PHONE, LINKED_UID } from './seed/identity';

// The second member sends the demo member's ids and keys to every route that takes one: the
// reply is the one for an unknown id, and what the demo member reads afterwards is unchanged.
let s: DemoServer;
// One server serves the whole file through `s`. It gets its value only here, after the case table
// below is built, so nothing in that table may call the server while it is being built.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// Cases share the server, and some `find` steps write to it: one sets a trading account, another
// prices a cart. The reset before each case keeps those writes, and the fixed ids such as '301',
// from depending on which case ran earlier.
beforeEach(() => s.reset());

type Env = { status: number; msg: string; data: any };
/**
 * The query is the third slot and the body the fourth, so a call that sends a body has to fill the
 * query slot too, hence the `{}` in calls such as '/withdrawal'.
 */
type Call = [method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown];

/**
 * A case runs in the order `find`, `probe`, `attempt`, `probe` again. `find` and `probe` run as
 * the demo member and only `attempt` as the second one, so a difference between the two probes
 * points at the attempt.
 */
interface Case {
  /** what the second member tries */
  name: string;
  /** the demo member's own id or key, found before the attempt (a seeded one by default) */
  find?: (asDemo: (...c: Call) => Promise<Env>) => Promise<string>;
  /** the second member's call, given that id */
  attempt: (id: string) => Call;
  /** the reply's "msg" (the unknown-id answer); any non-200 status passes when absent */
  msg?: string | RegExp;
  /** what the demo member reads before and after: it must not change */
  probe: Call[];
}

/**
 * Reads `s` when called, not when defined, so it can be written before the server exists.
 */
const asDemo = (...[m, p, q, b]: Call) => apiCall(s, m, p, q, b, DEMO_TOKEN);
/**
 * Takes the same tuple as `asDemo` and differs only in the token, so the caller's identity is the
 * one thing that changes between the two.
 */
const asOther = (...[m, p, q, b]: Call) => apiCall(s, m, p, q, b, RECEIVER_TOKEN);

/**
 * Built while the module loads, since `it.each` needs the list before any hook runs. Ids that must
 * be asked of the server therefore wait in `find`, and `attempt` only builds a tuple.
 */
const cases: Case[] = [
  // ── cart, orders, addresses, favourites, visits ──
  ...((): Case[] => {
    // Shared by each row of this block, so an attempt on a cart line is also checked against
    // orders, addresses, favourites and visits. A change beyond the first 100 rows of a list would
    // not show.
    const probe: Call[] = [
      ['GET', '/cart/list', { page: '1', limit: '100' }], ['GET', '/cart/count', { numType: '1' }],
      ['GET', '/order/list', { status: '', page: '1', limit: '100' }], ['GET', '/address/list', { page: '1', limit: '100' }],
      ['GET', '/collect/user', { page: '1', limit: '100' }], ['GET', '/visit_list', { page: '1', limit: '100' }],
    ];
    /** a field of the demo member's newest order in a status */
    const order = (status: string, pick: (o: any) => unknown = (o) => o.order_id) => async (d: (...c: Call) => Promise<Env>) =>
      String(pick((await d('GET', '/order/list', { status, page: '1', limit: '8' })).data[0]));
    // Filled in throughout, so that the edit is answered for its id and not for a blank field. The
    // `address[...]` names are flat keys because the form travels in the query slot.
    const address = { real_name: '钱多多', phone: '13100001234', 'address[province]': '北京市', 'address[city]': '北京市', 'address[district]': '朝阳区', 'address[city_id]': '2', detail: '望京SOHO T1', is_default: '1' };
    // The optional `find` comes last. Rows with a fixed seeded id leave it out and ignore the
    // argument of `attempt`. `order('2')` takes the first order listed under status '2'; with an
    // empty list `data[0]` is undefined, so reading its field throws and the case fails instead of
    // passing without a target.
    const rows: Array<[string, (id: string) => Call, string, Case['find']?]> = [
      ['changes a cart quantity', () => ['POST', '/cart/num', { id: '301', number: '2' }], '购物车商品不存在'],
      ['deletes cart lines', () => ['POST', '/cart/del', { ids: '301,302' }], '购物车商品不存在'],
      ['deletes a cart line named twice', () => ['POST', '/cart/del', { ids: '303,303' }], '购物车商品不存在'],
      ['prices cart lines', () => ['POST', '/order/confirm', { cartId: '301', addressId: '0', new: '0' }], '购物车商品不存在'],
      ['creates an order from a priced key', (key) => ['POST', '/order/create/' + key, { addressId: '0', new: '0', cartId: '301' }], '订单已过期，请刷新页面',
        async (d) => String((await d('POST', '/order/confirm', { cartId: '301', addressId: '0', new: '0' })).data.orderKey)],
      ['reads an order', (id) => ['GET', '/order/detail/' + id], '订单不存在', order('2')],
      ['confirms a receipt', (id) => ['POST', '/order/take', { uni: id }], '订单不存在', order('2')],
      ['cancels an order', (id) => ['POST', '/order/cancel', { id }], '订单不存在', order('0')],
      ['deletes an order', (id) => ['POST', '/order/del', { uni: id }], '订单不存在', order('5')],
      ['reads a verification code', (id) => ['GET', '/order/get_code/' + id], '订单没有核验码',
        async (d) => String((await d('GET', '/order/list', { status: '1', page: '1', limit: '100' })).data.find((o: any) => o.is_verificat_order === 1).id)],
      ['reads an express record', (id) => ['GET', '/order/express_info', { uni: id }], '订单不存在', order('2')],
      ['evaluates an order line', (unique) => ['POST', '/order/comment', {}, {
        unique, comment: '很好', product_score: 5, service_score: 5, logistics_score: 5, is_anonymity: '0', pics: '',
      }], '订单商品不存在', order('3', (o) => o.cart_info[0].unique)],
      ['opens the cashier', (id) => ['GET', '/order/cashier/' + id], '订单不存在', order('0')],
      ['pays from a balance', (id) => ['POST', '/order/pay', { uni: id, paytype: 'money', pay_pwd: '000000' }], '订单不存在', order('0')],
      ['pays through the gateway', (id) => ['POST', '/order/pay', { uni: id, paytype: 'sxyBank' }], '订单不存在', order('0')],
      ['pays with a bank code', (id) => ['POST', '/bank_pay', { order_id: id, code: '123456' }], '订单不存在', order('0')],
      ['edits an address', () => ['POST', '/address/edit', { ...address, id: '21' }], '地址不存在'],
      ['deletes an address', () => ['POST', '/address/del', { id: '21' }], '地址不存在'],
      ['makes an address the default', () => ['POST', '/address/default/set', { id: '22' }], '地址不存在'],
      ['removes a favourite', () => ['POST', '/collect/del', { id: '1004' }], '该商品未收藏'],
      // a product is no member's: adding it changes only the second member's favourites
      ['adds a product the demo member keeps', () => ['POST', '/collect/add', { id: '1004' }], '收藏成功'],
      ['views a product', () => ['GET', '/product/detail/1003'], 'success'],
    ];
    // A row without a `find` gets undefined here, and the test then hands '' to its `attempt`.
    return rows.map(([name, attempt, msg, find]) => ({ name, attempt, msg, find, probe }));
  })(),
  // ── uploads, sign-in records, sessions ──
  // a captcha key serves the member it was given to (uploads have no route that takes their key)
  ...([
    ['"/send/code"', (key: string): Call => ['POST', '/send/code', { captchaType: 'blockPuzzle', type: 'updatePwd', key }]],
    ['"/register/easy_verify"', (key: string): Call => ['POST', '/register/easy_verify', { captchaType: 'blockPuzzle', phone: RECEIVER_PHONE, type: 'login', key }]],
  ] as const).map(([route, attempt]): Case => ({
    name: `sends the demo member's captcha key to ${route}`,
    // The key is fetched under the demo member's token and not used before the attempt, so an
    // earlier use cannot be what gets it refused.
    find: async (d) => String((await d('GET', '/verify_code')).data.key),
    attempt,
    msg: '安全验证已失效，请重试',
    probe: [['GET', '/user_info']],
  })),
  // ── wallet, bank cards, flows, vouchers, conversions, points ──
  ...((): Case[] => {
    // Both the demo member's request and the second member's save send these same details, so the
    // save differs in who sends it, not in a mismatched card or name.
    const sign = { real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' };
    // Gives the demo member the account first, since the "already bound" reply needs a holder. It
    // returns the text it has just set, which the attempts send as their `id`.
    const commerce = async (d: (...c: Call) => Promise<Env>) => {
      await d('POST', '/set_commerce_account', {}, { commerce_account: 'TS7788' });
      return 'TS7788';
    };
    // Each case here has its own probes, aimed at the records its attempt could touch.
    return [
      {
        name: "sends an invoice for the demo member's withdrawal",
        // Looks for a withdrawal under status '0' that has no invoice picture yet, so an invoice
        // already sent is not a reason to refuse. It must be among the first ten rows, or `.id` of
        // undefined throws.
        find: async (d) => String((await d('GET', '/user_product/withdrawal_list', { page: '1', limit: '10', status: '0' })).data.list.find((r: any) => !r.invoice_image).id),
        attempt: (id) => ['POST', '/user_product/invoice', {}, { withdrawal_id: id, invoice_image: 'http://x/a.png' }],
        msg: '提现记录不存在',
        probe: [['GET', '/user_product/withdrawal_list', { page: '1', limit: '20', status: '' }]],
      },
      {
        // the second member's own pay password, so the card is what is looked at
        name: "withdraws to the demo member's card",
        // The probes read this same card along with the withdrawals, so a changed card and a
        // withdrawal filed under the demo member would both show.
        find: async (d) => String((await d('GET', '/my_tx_bank', { is_person: '1' })).data.id),
        attempt: (id) => ['POST', '/withdrawal', {}, { number: '100', pay_pwd: '654321', bank_id: id }],
        msg: '请先绑定银行卡',
        probe: [['GET', '/my_tx_bank', { is_person: '1' }], ['GET', '/withdrawal_list', { page: '1', limit: '20', status: '' }], ['GET', '/withdrawal_init']],
      },
      {
        name: "saves the demo member's bank sign request",
        // This opens a sign request for the demo member. It happens before the first probe, so
        // whatever it changes is in both readings.
        find: async (d) => String((await d('POST', '/qian_yue', sign)).data.order_id),
        attempt: (id) => ['POST', '/save_qian_yue', { ...sign, bank_name: '中国银行', code: '000000', order_id: id }],
        msg: '请先获取动态密码',
        probe: [['GET', '/user_info']],
      },
      {
        name: "binds the demo member's trading account",
        find: commerce,
        // `id` is the account text returned by `commerce`, not a record number.
        attempt: (id) => ['POST', '/set_commerce_account', {}, { commerce_account: id }],
        msg: '该交易账号已被绑定',
        probe: [['GET', '/exercise_init'], ['GET', '/user_info']],
      },
      {
        name: "asks to change to the demo member's trading account",
        find: commerce,
        attempt: (id) => ['POST', '/change_commerce', {}, { commerce_account: id, sign_pic: 'http://x/a.png' }],
        msg: '该交易账号已被绑定',
        probe: [['GET', '/exercise_init']],
      },
    ];
  })(),
  // ── linked and child accounts, chat, applications, prizes, activity, game ──
  ...((): Case[] => {
    const links: Call[] = [['GET', '/login_list']];
    // Reads the children under both statuses, so one that moves from '0' to '1' changes both
    // lists. The member's own info is read as well because two of the attempts send an amount.
    const children: Call[] = [['GET', '/bind_child_list', { status: '0' }], ['GET', '/bind_child_list', { status: '1' }], ['GET', '/user_info']];
    // The `regional_id` must stay the number in the '/regional_info/18' probe, or the test would
    // watch a different centre from the one the attempt names.
    const centre = { regional_id: 18, mch_name: '康宁', detail: '文三路 1 号', business_image: 'b', door_head_image: 'd', cultural_wall_images: ['w'] };
    // Used both to find a prize and as the probe, so the prize being attacked is in the list that
    // is compared.
    const prizes: Call = ['GET', '/lucky_record_list', { type: '1', page: '1', limit: '50' }];
    // Here the probes come fourth and `find` fifth, unlike the first block, because these rows do
    // not share one probe list. In the egg row the value found is a count: the second member asks
    // for as many eggs as the demo member's nest holds.
    const rows: Array<[string, (id: string) => Call, string, Call[], Case['find']?]> = [
      ['switches to a linked login', () => ['POST', '/login_switch', {}, { id: '502' }], '账号不存在', links],
      ['removes a linked login', () => ['POST', '/login_unbind', {}, { id: '502' }], '账号不存在', links],
      ['links the login the demo member has linked', () => ['POST', '/bind_login', {}, { phone: LINKED_PHONE, password: LINKED_PASSWORD }], '该账号已关联其他账号', links],
      ['collects from a child account', () => ['POST', '/child_sweep', {}, { number: '1', child_uid: String(LINKED_UID) }], '子账号不存在或未通过审核', children],
      ['transfers to a child account', () => ['POST', '/transfer_child', {}, { number: '1', child_uid: String(LINKED_UID) }], '子账号不存在或未通过审核', children],
      ['binds the demo member\'s child', () => ['POST', '/bind_child', {}, { phone: LINKED_PHONE, password: LINKED_PASSWORD, voucher_img: 'v' }], '该账号已被绑定或正在审核中', children],
      ['saves a service centre', () => ['POST', '/update_regional', {}, centre], '服务中心不存在', [['GET', '/regional_info/18']]],
      ['reads a supply application', (id) => ['GET', '/user_product/detail/' + id], '产品不存在',
        [['GET', '/user_product/list', { page: '1', limit: '50', status: '' }]],
        async (d) => String((await d('GET', '/user_product/list', { page: '1', limit: '1', status: '' })).data.list[0].id)],
      ['sets a prize address', (id) => ['POST', '/set_luck_address', { id, address: '钱多多 13100001234 北京市朝阳区' }], '中奖记录不存在', [prizes],
        async (d) => String((await d(...prizes)).data.find((r: any) => r.is_deliver === '1' && r.receive_info === '').id)],
      ['collects the eggs in the demo member\'s nest', (n) => ['POST', '/task/pick_up_eggs', { number: n }], '鸡窝中没有鸡蛋',
        [['GET', '/task/get_feed_init'], ['GET', '/user_info']],
        async (d) => String((await d('GET', '/task/get_feed_init')).data.eggs_num)],
    ];
    return rows.map(([name, attempt, msg, probe, find]) => ({ name, attempt, msg, probe, find }));
  })(),
];

describe("another member's ids", () => {
  // Pairs each case with its name so that `%s` prints the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    // Must run before the first reading: if the trading account were set after it, the demo
    // member's own write would count as a change.
    const id = c.find ? await c.find(asDemo) : '';
    // The probes run side by side, but `Promise.all` keeps their order, so each reply is later
    // compared with the one to the same call.
    const before = await Promise.all(c.probe.map((p) => asDemo(...p)));
    const reply = await asOther(...c.attempt(id));
    // With a text `msg`, `toMatch` asks only that the reply contain it, so a longer message around
    // the same words passes too.
    if (c.msg === undefined) expect(reply.status).not.toBe(200);
    else expect(reply.msg).toMatch(c.msg);
    // Compares the whole replies deeply, status and message included, so a probe that starts to
    // fail is caught as well as one whose data changed.
    expect(await Promise.all(c.probe.map((p) => asDemo(...p)))).toEqual(before);
  });
});
