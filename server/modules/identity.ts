/*
 * Handles member identity and the links between accounts on top of one state slice, "identity",
 * while names and point balances live on the member records. Submitting an application or a child
 * binding stores it as under review, and the test control later decides it. Linked logins work
 * through groupOf, which gives each caller a group, and point moves between main and child account
 * go through approvedChild first. In those moves the debit comes before the credit, so a balance
 * that is too low stops the move before anything is paid in.
 */
import { ok, fail, param, slice, type ApiRouter, type DemoState, type JsonMap, type Member, type RequestCtx } from '../api';
import { amountCents as amountCentsOf } from '../amount';
import { keepNewest, TEXT_MAX, tooLong } from '../bounds';
import { loginPasswordRefusal } from '../secretTries';
import { chinaTimeText } from '../time';
import { loginRecord } from './account';
import { recordBalanceChange, withBalanceFlows } from './wallet-accounts';
import { INVITE_QR, STATUS_TITLES, inviteLink, seedChildren, seedLinkGroups, seedTransferQuotas, type ChildRow, type LinkGroup } from '../seed/identity';
import { addCents, centsOf, memberById, memberByPhone, textField } from '../seed/members';

/**
 * Identities and relations: real-name authentication and its manual review, linked logins and
 * switching between them, child accounts with their review, collection and transfer, and the
 * invitation poster. The review state of "/user/apply/info" and of each child binding is set by the
 * test control "identity".
 */
interface Application { uid: number; name: string; card_num: string; bank_code: string; phone: string; obverse: string; reverse: string }

/**
 * State shared by the endpoints below. Rows of different members sit in the same arrays, so each
 * reader has to filter by uid.
 */
interface IdentitySlice {
  /** uid → status of "/user/apply/info" (-1: the manual review may be asked for) */
  applyStatus: Map<number, number>;
  /**
   * Oldest first, for all members together; trimmed for one member at a time.
   */
  applications: Application[];
  /**
   * A member belongs to one group at a time: the first that holds its uid is the one used.
   */
  groups: LinkGroup[];
  /**
   * Status 0 is under review, 1 approved; 2 frees the account to be bound again.
   */
  children: ChildRow[];
  /**
   * Main account uid → health points it may still transfer, as text with two decimals.
   */
  quotas: Map<number, string>;
  /**
   * Numbers both the links and the child bindings.
   */
  nextId: number;
}

function identity(state: DemoState): IdentitySlice {
  // The quotas are seeded from a plain object, whose keys come out as text; without the conversion
  // to Number a lookup by uid would find nothing.
  return slice(state, 'identity', () => ({
    applyStatus: new Map<number, number>(), applications: [], groups: seedLinkGroups(), children: seedChildren(),
    quotas: new Map(Object.entries(seedTransferQuotas()).map(([k, v]) => [Number(k), v])), nextId: 900,
  }));
}

/** Manual-review applications one member keeps, and the child bindings a main account may hold. */
export const APPLICATIONS_KEPT = 10;
/**
 * Counts rows of every status, so a refused binding keeps taking up a place.
 */
export const CHILD_BINDINGS_MAX = 50;

/**
 * Tests the form only: 17 digits, then a digit or an X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;
const MOBILE = /^1\d{10}$/;

/** A member's application state: an authenticated member's is 1, a stored one wins, else -1. */
function applyStatusOf(state: DemoState, m: Member): number {
  // Compared with undefined because 0 is a valid stored state. A stored -1 also wins, which lets
  // the control reopen the review of an authenticated member.
  const s = identity(state).applyStatus.get(m.uid);
  if (s !== undefined) return s;
  return textField(m, 'is_sign') === '1' ? 1 : -1;
}

/** The member's group of linked logins; a member in none stands alone as its main account. */
function groupOf(state: DemoState, uid: number): LinkGroup {
  // Creates and stores the missing group, so even a plain read of the login list can add one. A
  // member taken out of a group therefore gets a group of its own, with a new link id, on its next
  // call.
  const s = identity(state);
  const found = s.groups.find((g) => g.links.some((l) => l.uid === uid));
  if (found) return found;
  const g: LinkGroup = { mainUid: uid, links: [{ id: s.nextId++, uid }] };
  s.groups.push(g);
  return g;
}

/**
 * The request's "number" in whole cents, so 120.50 is 12050, or null when it is not an acceptable
 * amount; callers have to test for null.
 */
function amountCents(ctx: RequestCtx): number | null {
  return amountCentsOf(param(ctx, 'number'));
}

/** Whether a main account has a child binding that passed review (the wallet's "绑定子账号"). */
export function hasApprovedChild(state: DemoState, uid: number): boolean {
  return identity(state).children.some((c) => c.main_uid === uid && c.status === 1);
}

/**
 * The binding and the member behind it, or null unless the binding belongs to this main account,
 * has passed review and its member still exists. Point moves start here, so a uid sent by the
 * client cannot reach another account's child.
 */
function approvedChild(state: DemoState, main: Member, childUid: string): { row: ChildRow; child: Member } | null {
  const row = identity(state).children.find((c) => c.main_uid === main.uid && String(c.child_uid) === childUid && c.status === 1);
  const child = row ? memberById(state, row.child_uid) : undefined;
  return row && child ? { row, child } : null;
}

export function register(r: ApiRouter): void {
  // ---- real name
  r.post('/user/sign_enter', 'member', (ctx) => {
    const m = ctx.member as Member;
    const name = param(ctx, 'real_name').trim();
    const card = param(ctx, 'card_id').trim();
    if (!name) return fail('请输入真实姓名');
    const long = tooLong(ctx, [['real_name', TEXT_MAX.name, '真实姓名']]);
    if (long) return long;
    if (!ID_NUMBER.test(card)) return fail('身份证号码格式不正确');
    // Once a name is on record, authenticating again works only with that same name.
    if (textField(m, 'real_name') !== '' && textField(m, 'real_name') !== name) return fail('姓名与身份证号不一致');
    Object.assign(m, { real_name: name, is_real: '1', is_sign: '1' });
    // The stored state goes before "is_sign", so without this line an application under review
    // would still be reported as 0.
    identity(ctx.state).applyStatus.set(m.uid, 1);
    return ok(null, '认证成功');
  }, { required: [['real_name', '姓名'], ['card_id', '身份证号']] });

  r.get('/user/apply/info', 'member', (ctx) => {
    const m = ctx.member as Member;
    return ok({ status: applyStatusOf(ctx.state, m), uid: m.uid });
  });

  r.post('/user/real_name', 'member', (ctx) => {
    const m = ctx.member as Member;
    if (param(ctx, 'type') !== '2') return fail('认证类型错误');
    // Gathered and trimmed before the checks, so what is tested is also what is stored.
    const a: Application = {
      uid: m.uid, name: param(ctx, 'name').trim(), card_num: param(ctx, 'card_num').trim(), bank_code: param(ctx, 'bank_code').trim(),
      phone: param(ctx, 'phone').trim(), obverse: param(ctx, 'images[obverseUrl]'), reverse: param(ctx, 'images[reverseUrl]'),
    };
    if (!a.name || !a.card_num) return fail('请输入姓名和身份证号');
    const long = tooLong(ctx, [['name', TEXT_MAX.name, '真实姓名'], ['images[obverseUrl]', TEXT_MAX.pictures, '身份证照片'], ['images[reverseUrl]', TEXT_MAX.pictures, '身份证照片']]);
    if (long) return long;
    if (!ID_NUMBER.test(a.card_num)) return fail('身份证号码格式不正确');
    if (!/^\d{12,19}$/.test(a.bank_code)) return fail('请输入正确的银行卡号');
    if (!MOBILE.test(a.phone)) return fail('请输入正确的银行预留手机号');
    if (!a.obverse || !a.reverse) return fail('请上传身份证正反面照片');
    // Stops a second application while one waits. The state set to 0 at the end holds until the
    // test control changes it or "/user/sign_enter" sets it to 1.
    if (applyStatusOf(ctx.state, m) === 0) return fail('您的申请正在审核中');
    const s = identity(ctx.state);
    s.applications.push(a);
    // The filter limits the trimming to this member's applications; without it one member's
    // submissions would count against everyone's.
    keepNewest(s.applications, APPLICATIONS_KEPT, { counts: (x) => x.uid === m.uid });
    s.applyStatus.set(m.uid, 0);
    return ok(null, '提交成功，请等待审核');
  }, { required: [['type', '类型']] });

  // ---- linked logins
  r.get('/login_list', 'member', (ctx) => {
    const me = ctx.member as Member;
    const g = groupOf(ctx.state, me.uid);
    // A link whose member no longer exists is left out, which flatMap does with an empty array.
    // The type marks the main account, "current_login" the caller, and both can be the same link.
    return ok(g.links.flatMap((l) => {
      const m = memberById(ctx.state, l.uid);
      if (!m) return [];
      return [{
        id: l.id, uid: m.uid, avatar: m.avatar ?? '', nickname: m.nickname ?? '', phone: m.phone ?? m.account,
        type: l.uid === g.mainUid ? '1' : '2', current_login: l.uid === me.uid ? '1' : '0',
      }];
    }));
  });

  r.post('/bind_login', 'member', (ctx) => {
    const me = ctx.member as Member;
    const other = memberByPhone(ctx.state, param(ctx, 'phone').trim());
    // An unknown phone is answered in the same words as a wrong password.
    if (!other) return fail('账号或密码错误');
    const refused = loginPasswordRefusal(ctx.state, other, param(ctx, 'password'));
    if (refused) return refused;
    if (other.uid === me.uid) return fail('不能添加当前登录的账号');
    const s = identity(ctx.state);
    // A group with one link is just the record groupOf makes for a lone member and does not count
    // as linked. An account already in the caller's own group is refused here too.
    if (s.groups.some((g) => g.links.some((l) => l.uid === other.uid) && g.links.length > 1)) return fail('该账号已关联其他账号');
    const g = groupOf(ctx.state, me.uid);
    const main = memberById(ctx.state, g.mainUid);
    // The limit comes from the main account, whichever linked member is calling; a missing or
    // unparsable value counts as 0 and refuses the addition.
    const max = Number(main?.bind_login_max ?? 0) || 0;
    // The main account's own link is included, so a limit of 3 means the main account and two
    // others.
    if (g.links.length >= max) return fail('关联账号数量已达上限');
    // a lone record of the other member is replaced by its link here
    s.groups = s.groups.filter((x) => !(x.links.length === 1 && x.links[0].uid === other.uid));
    // The group found above is still in the filtered list: the filter removes only the lone group
    // of the other member, and this one holds the caller.
    g.links.push({ id: s.nextId++, uid: other.uid });
    return ok(null, '添加成功');
  }, { required: [['phone', '手机号'], ['password', '密码']] });

  r.post('/login_switch', 'member', (ctx) => {
    const me = ctx.member as Member;
    // Only the caller's own group is searched, so a link id from another group is answered as
    // unknown.
    const link = groupOf(ctx.state, me.uid).links.find((l) => String(l.id) === param(ctx, 'id'));
    const m = link ? memberById(ctx.state, link.uid) : undefined;
    if (!m) return fail('账号不存在');
    // The record carries a token for the member switched to; the group itself does not change.
    return ok(loginRecord(ctx.state, m), '切换成功');
  }, { required: [['id', '账号']] });

  r.post('/login_unbind', 'member', (ctx) => {
    const me = ctx.member as Member;
    const g = groupOf(ctx.state, me.uid);
    const i = g.links.findIndex((l) => String(l.id) === param(ctx, 'id'));
    if (i < 0) return fail('账号不存在');
    // The group's limit and the link types depend on the main account, so its link has to stay.
    if (g.links[i].uid === g.mainUid) return fail('主账号不能删除');
    if (g.links[i].uid === me.uid) return fail('当前登录的账号不能删除');
    g.links.splice(i, 1);
    return ok(null, '删除成功');
  }, { required: [['id', '账号']] });

  // ---- child accounts
  r.get('/bind_child_list', 'member', (ctx) => {
    const me = ctx.member as Member;
    const s = identity(ctx.state);
    const status = Number(param(ctx, 'status'));
    // An unparsable status becomes NaN, which equals nothing, and gives an empty list.
    const rows = s.children.filter((c) => c.main_uid === me.uid && c.status === status);
    return ok({
      main_user: {
        phone: me.phone ?? me.account, health_scores: textField(me, 'health_scores') || '0.00',
        transfer_quota: s.quotas.get(me.uid) ?? '0.00', commerce_account: me.commerce_account ?? null,
      },
      child_list: rows.map((c) => {
        // A binding whose member is gone stays in the list, with 0.00 points.
        const child = memberById(ctx.state, c.child_uid);
        return {
          id: c.id, child_uid: c.child_uid, child_phone: c.child_phone, status: c.status, status_title: STATUS_TITLES[c.status],
          equity_scores: child ? textField(child, 'equity_scores') || '0.00' : '0.00', add_time: c.add_time,
        };
      }),
    });
  }, { required: [['status', '状态']] });

  r.post('/bind_child', 'member', (ctx) => {
    const me = ctx.member as Member;
    const child = memberByPhone(ctx.state, param(ctx, 'phone'));
    if (!child) return fail('账号或密码错误');
    const refused = loginPasswordRefusal(ctx.state, child, param(ctx, 'password'));
    if (refused) return refused;
    if (child.uid === me.uid) return fail('不能绑定当前登录的账号');
    if (!param(ctx, 'voucher_img')) return fail('请上传凭证');
    const long = tooLong(ctx, [['voucher_img', TEXT_MAX.pictures, '凭证图片']]);
    if (long) return long;
    const s = identity(ctx.state);
    // Looks at the bindings of all main accounts: one account can wait for or belong to a single
    // main account, and only status 2 lets it be bound anew.
    if (s.children.some((c) => c.child_uid === child.uid && c.status !== 2)) return fail('该账号已被绑定或正在审核中');
    if (s.children.filter((c) => c.main_uid === me.uid).length >= CHILD_BINDINGS_MAX) return fail('子账号绑定数量已达上限');
    // Stored as under review, so it allows no point moves until the control sets its status to 1.
    s.children.push({
      id: s.nextId++, main_uid: me.uid, child_uid: child.uid, child_phone: String(child.phone ?? child.account), status: 0,
      voucher_img: param(ctx, 'voucher_img'), add_time: chinaTimeText(),
    });
    return ok(null, '提交成功，请等待审核');
  }, { required: [['phone', '登录账号'], ['password', '登录密码'], ['voucher_img', '凭证']] });

  // Moves equity points from an approved child to the main account. With 300.00 on the child,
  // collecting 100 leaves 200.00 there, and 300.01 is refused.
  r.post('/child_sweep', 'member', (ctx) => {
    const me = ctx.member as Member;
    const cents = amountCents(ctx);
    if (cents === null) return fail('请输入正确的归集数量');
    const found = approvedChild(ctx.state, me, param(ctx, 'child_uid'));
    if (!found) return fail('子账号不存在或未通过审核');
    // Read before addCents changes the member in place, as the flow record needs the old balance.
    const childBefore = found.child.equity_scores;
    // The result tells whether the debit went through; the credit below must not run without it,
    // or points would appear from nowhere.
    if (!addCents(found.child, 'equity_scores', -cents)) return fail('可归集积分不足');
    recordBalanceChange(ctx.state, found.child, 'equity_scores', '归集至主账号', childBefore);
    withBalanceFlows(ctx.state, me, { equity_scores: '子账号归集' }, () => addCents(me, 'equity_scores', cents));
    return ok(null, '归集成功');
  }, { required: [['number', '数量'], ['child_uid', '子账号']] });

  // Moves health points from the main account to an approved child, within both the balance and
  // the quota. Unlike a collection it uses up quota: 500.00 less 120.50 leaves 379.50.
  r.post('/transfer_child', 'member', (ctx) => {
    const me = ctx.member as Member;
    const cents = amountCents(ctx);
    if (cents === null) return fail('请输入正确的划转数量');
    const found = approvedChild(ctx.state, me, param(ctx, 'child_uid'));
    if (!found) return fail('子账号不存在或未通过审核');
    const s = identity(ctx.state);
    // Wrapped in an object because centsOf and addCents work on a named field; this is a copy, so
    // the map keeps its old value until it is written back.
    const quota: JsonMap = { q: s.quotas.get(me.uid) ?? '0.00' };
    // Checked before any balance moves, so the deduction from the quota at the end has enough to
    // take from.
    if (centsOf(quota, 'q') < cents) return fail('可划转额度不足');
    const before = me.health_scores;
    if (!addCents(me, 'health_scores', -cents)) return fail('健康积分余额不足');
    recordBalanceChange(ctx.state, me, 'health_scores', '划转给子账号', before);
    withBalanceFlows(ctx.state, found.child, { health_scores: '主账号划转' }, () => addCents(found.child, 'health_scores', cents));
    addCents(quota, 'q', -cents);
    // Written back last, so a refusal for lack of balance uses up no quota.
    s.quotas.set(me.uid, String(quota.q));
    return ok(null, '划转成功');
  }, { required: [['number', '数量'], ['child_uid', '子账号']] });

  // ---- invitations
  r.get('/spread/friends', 'member', (ctx) => {
    // The name shown falls back to the nickname when no real name is stored.
    const m = ctx.member as Member;
    const code = textField(m, 'code');
    return ok({
      avatar: m.avatar ?? '', real_name: textField(m, 'real_name') || textField(m, 'nickname'), phone: m.phone ?? m.account,
      code, code_url: INVITE_QR, share_url: inviteLink(code),
    });
  });

  // review states: {"uid"?, "apply_status"} and/or {"child_id", "child_status"}
  r.control('identity', (body, _q, state) => {
    const s = identity(state);
    const uid = Number(body.uid ?? 1001);
    // Only the keys sent are applied. A status set here is the stored one that applyStatusOf
    // prefers over the member's own fields.
    if (body.apply_status !== undefined) s.applyStatus.set(uid, Number(body.apply_status));
    if (body.child_id !== undefined) {
      const row = s.children.find((c) => c.id === Number(body.child_id));
      // An unknown child id ends the call here, before the quota is looked at.
      if (!row) return { ok: false };
      row.status = Number(body.child_status);
    }
    if (body.transfer_quota !== undefined) s.quotas.set(uid, String(body.transfer_quota));
    // The count covers the kept applications of all members.
    return { ok: true, applications: s.applications.length };
  });
}
