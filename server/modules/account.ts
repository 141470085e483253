import { randomBytes } from 'node:crypto';
import { ok, fail, param, slice, type ApiRouter, type DemoState, type Envelope, type JsonMap, type Member, type RequestCtx } from '../api';
import { seedWechatBindings, DEMO_INVITE_CODE, MERCHANT_PAY_CODE_URL } from '../seed/account';
import { memberByPhone, memberRecord } from '../seed/members';
import { loginPasswordRefusal, secretLocked, trySecret } from '../secretTries';
import { keepNewestKeys } from '../bounds';
import { SESSION_SECONDS } from '../sessions';
import { clearSmsWindows, sendSmsCode } from '../sms';

/**
 * Accounts: captcha keys, SMS codes, password / code / WeChat sign-in, phone binding, registration
 * and password reset. Codes sent go into `state.smsCodes` (phone → code) so tests can read them.
 * Test control "/__test/sms-window" with {"phone"} (or {} for every phone) lets a phone have its
 * next code at once.
 */
interface AccountSlice {
  /** captcha keys handed out by "/verify_code" → the uid that asked (0 for a visitor), each good for one send */
  captchaKeys: Map<string, number>;
  /** phone → purpose of the last code sent to it */
  codePurpose: Map<string, string>;
  /** openid → member uid */
  wechat: Map<string, number>;
}

/** Captcha keys kept unused; past it the oldest lapse. */
export const CAPTCHA_KEYS_KEPT = 1000;

const PUBLIC_PURPOSES = ['login', 'wechatLogin', 'register', 'reset'];
const MEMBER_PURPOSES = ['updatePwd', 'updatePayPwd', 'withdrawal'];
const MOBILE = /^1\d{10}$/;

function account(state: DemoState): AccountSlice {
  return slice(state, 'account', () => ({
    captchaKeys: new Map<string, number>(), codePurpose: new Map<string, string>(),
    wechat: new Map(Object.entries(seedWechatBindings())),
  }));
}

const findByPhone = memberByPhone;

/** A new token for the member, answered as the login record (sign-in and account switching). */
export function loginRecord(state: DemoState, m: Member): JsonMap {
  const expires = Math.floor(Date.now() / 1000) + SESSION_SECONDS;
  const token = state.tokens.open(m.uid, expires * 1000);
  return { token, uid: m.uid, account: m.account, nickname: m.nickname ?? '', expires_time: expires };
}

const askerUid = (ctx: RequestCtx): number => ctx.member?.uid ?? 0;

/**
 * Consumes a captcha key; false when it was never issued, is used up, or was issued to another
 * member (a key a visitor was given serves anyone).
 */
function takeKey(ctx: RequestCtx, key: string): boolean {
  const keys = account(ctx.state).captchaKeys;
  const owner = keys.get(key);
  if (owner === undefined || (owner !== 0 && owner !== askerUid(ctx))) return false;
  keys.delete(key);
  return true;
}

/** Texts a code for `type`; the refusal when the phone has had its codes for now. */
function sendCode(state: DemoState, phone: string, type: string): Envelope | null {
  const sent = sendSmsCode(state, phone);
  if (typeof sent !== 'string') return sent;
  account(state).codePurpose.set(phone, type);
  return null;
}

function dropCode(state: DemoState, phone: string): void {
  const a = account(state);
  state.smsCodes.delete(phone);
  a.codePurpose.delete(phone);
}

export const CODE_WRONG = '验证码错误或已过期';

/**
 * Checks (and on success consumes) the code last sent to `phone` for `type`: null when it is
 * right, else the refusal. The code is used up by the request that accepts it, or by the fifth
 * wrong code in a row, which also locks the phone's codes for a while.
 */
export function takeCode(state: DemoState, phone: string, code: string, type: string): Envelope | null {
  const a = account(state);
  const sent = state.smsCodes.get(phone);
  if (sent === undefined) return fail(CODE_WRONG);
  const key = `code:${phone}`;
  const wasLocked = secretLocked(state, key);
  const refused = trySecret(state, key, !!code && sent === code && a.codePurpose.get(phone) === type, CODE_WRONG);
  // the try that locks uses the code up; tries while locked leave it
  if (!refused || (!wasLocked && secretLocked(state, key))) dropCode(state, phone);
  return refused;
}

function newMember(state: DemoState, phone: string, fields: JsonMap): Member {
  const uid = state.nextUid++;
  const m = memberRecord(uid, phone, { code: String(uid), ...fields });
  state.members.push(m);
  return m;
}

function wechatProfile(ctx: RequestCtx): JsonMap {
  const b = ctx.body && typeof ctx.body === 'object' ? (ctx.body as JsonMap) : {};
  const u = b.userInfo;
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as JsonMap) : {};
}

export function register(r: ApiRouter): void {
  r.get('/verify_code', 'optional', (ctx) => {
    const keys = account(ctx.state).captchaKeys;
    const key = 'cap-' + randomBytes(12).toString('hex');
    keys.set(key, askerUid(ctx));
    keepNewestKeys(keys, CAPTCHA_KEYS_KEPT);
    return ok({ key });
  });

  r.control('sms-window', (body, _q, state) => {
    clearSmsWindows(state, body.phone === undefined ? undefined : String(body.phone));
    return { ok: true };
  });

  r.post('/register/easy_verify', 'optional', (ctx) => {
    const phone = param(ctx, 'phone');
    const type = param(ctx, 'type');
    if (param(ctx, 'captchaType') !== 'blockPuzzle') return fail('验证方式错误');
    if (!PUBLIC_PURPOSES.includes(type)) return fail('验证码类型错误');
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码');
    if (!takeKey(ctx, param(ctx, 'key'))) return fail('安全验证已失效，请重试');
    const exists = !!findByPhone(ctx.state, phone);
    if (type === 'register' && exists) return fail('该手机号已注册');
    if ((type === 'login' || type === 'reset') && !exists) return fail('该手机号未注册');
    return sendCode(ctx.state, phone, type) ?? ok(null, '验证码发送成功');
  }, { required: [['phone', '手机号'], ['type', '类型'], ['key', '验证key']] });

  r.post('/send/code', 'member', (ctx) => {
    const type = param(ctx, 'type');
    if (param(ctx, 'captchaType') !== 'blockPuzzle') return fail('验证方式错误');
    if (!MEMBER_PURPOSES.includes(type)) return fail('验证码类型错误');
    if (!takeKey(ctx, param(ctx, 'key'))) return fail('安全验证已失效，请重试');
    return sendCode(ctx.state, String(ctx.member!.phone ?? ctx.member!.account), type) ?? ok(null, '验证码发送成功');
  }, { required: [['type', '类型'], ['key', '验证key']] });

  r.post('/login', 'none', (ctx) => {
    const m = findByPhone(ctx.state, param(ctx, 'account'));
    if (!m) return fail('账号或密码错误');
    const refused = loginPasswordRefusal(ctx.state, m, param(ctx, 'password'));
    if (refused) return refused;
    return ok(loginRecord(ctx.state, m), '登录成功');
  }, { required: [['account', '账号'], ['password', '密码']] });

  r.post('/login/mobile', 'none', (ctx) => {
    const phone = param(ctx, 'phone');
    const m = findByPhone(ctx.state, phone);
    if (!m) return fail('该手机号未注册');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'captcha'), 'login');
    if (codeRefused) return codeRefused;
    return ok(loginRecord(ctx.state, m), '登录成功');
  }, { required: [['phone', '手机号'], ['captcha', '验证码']] });

  r.post('/wechat/app_auth', 'none', (ctx) => {
    const profile = wechatProfile(ctx);
    const openid = typeof profile.openid === 'string' ? profile.openid : '';
    if (!openid) return fail('缺少参数：openid');
    const uid = account(ctx.state).wechat.get(openid);
    const m = uid !== undefined ? ctx.state.members.find((x) => x.uid === uid) : undefined;
    if (!m) return ok({ isbind: 0 }, '请先绑定手机号');
    return ok(loginRecord(ctx.state, m), '登录成功');
  });

  r.post('/wechat/bind_phone', 'none', (ctx) => {
    const openid = param(ctx, 'openid');
    const phone = param(ctx, 'phone');
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'code'), 'wechatLogin');
    if (codeRefused) return codeRefused;
    const m = findByPhone(ctx.state, phone) ?? newMember(ctx.state, phone, { nickname: '微信用户' });
    account(ctx.state).wechat.set(openid, m.uid);
    return ok(loginRecord(ctx.state, m), '登录成功');
  }, { required: [['openid', 'openid'], ['phone', '手机号'], ['code', '验证码']] });

  r.post('/register', 'none', (ctx) => {
    const phone = param(ctx, 'account');
    const payPwd = param(ctx, 'pay_pwd');
    const password = param(ctx, 'password');
    const spread = param(ctx, 'spread');
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码');
    if (findByPhone(ctx.state, phone)) return fail('该手机号已注册');
    if (!/^\d{6}$/.test(payPwd)) return fail('支付密码须为6位数字');
    if (/[\s\u4e00-\u9fa5]/.test(password)) return fail('登录密码不能包含空格或中文');
    if (spread && spread !== DEMO_INVITE_CODE && !ctx.state.members.some((m) => String(m.uid) === spread || m.code === spread)) return fail('邀请码不存在');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'captcha'), 'register');
    if (codeRefused) return codeRefused;
    newMember(ctx.state, phone, {
      nickname: param(ctx, 'nickname'), password, pay_pwd: payPwd, avatar: param(ctx, 'avatar'),
      real_name: param(ctx, 'real_name'), spread,
    });
    return ok(null, '注册成功');
  }, { required: [['nickname', '姓名'], ['account', '手机号'], ['captcha', '验证码'], ['password', '登录密码'], ['pay_pwd', '支付密码']] });

  // the signed-in member's own changes: a code sent to the account's phone proves them
  r.post('/change_pwd', 'member', (ctx) => {
    const m = ctx.member!;
    const phone = String(m.phone ?? m.account);
    if (param(ctx, 'account') !== phone) return fail('账号与当前登录账号不一致');
    const password = param(ctx, 'password');
    if (/[\s\u4e00-\u9fa5]/.test(password)) return fail('登录密码不能包含空格或中文');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'captcha'), 'updatePwd');
    if (codeRefused) return codeRefused;
    m.password = password;
    // the page that asked stays signed in; every other session ends
    ctx.state.tokens.endAll(m.uid, ctx.token);
    return ok(null, '修改成功');
  }, { required: [['account', '账号'], ['captcha', '验证码'], ['password', '新密码']] });

  r.post('/change_pay_pwd', 'member', (ctx) => {
    const m = ctx.member!;
    const phone = String(m.phone ?? m.account);
    if (param(ctx, 'account') !== phone) return fail('账号与当前登录账号不一致');
    const payPwd = param(ctx, 'pay_pwd');
    if (!/^\d{6}$/.test(payPwd)) return fail('支付密码须为6位数字');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'captcha'), 'updatePayPwd');
    if (codeRefused) return codeRefused;
    m.pay_pwd = payPwd;
    return ok(null, '修改成功');
  }, { required: [['account', '账号'], ['captcha', '验证码'], ['pay_pwd', '支付密码']] });

  r.post('/user/edit', 'member', (ctx) => {
    const nickname = param(ctx, 'nickname');
    const sex = param(ctx, 'sex');
    if (nickname.length > 20) return fail('昵称不能超过20个字');
    if (sex !== '' && sex !== '男' && sex !== '女') return fail('性别只能是男或女');
    Object.assign(ctx.member!, { nickname, sex, avatar: param(ctx, 'avatar') });
    return ok(null, '修改成功');
  }, { required: [['nickname', '昵称']] });

  r.get('/user_mch/get_code', 'member', (ctx) => {
    if (ctx.member!.is_mch !== 1) return fail('您还不是商家');
    return ok({ code_url: MERCHANT_PAY_CODE_URL });
  });

  r.post('/register/reset', 'none', (ctx) => {
    const phone = param(ctx, 'account');
    const m = findByPhone(ctx.state, phone);
    if (!m) return fail('该手机号未注册');
    const codeRefused = takeCode(ctx.state, phone, param(ctx, 'captcha'), 'reset');
    if (codeRefused) return codeRefused;
    m.password = param(ctx, 'password');
    ctx.state.tokens.endAll(m.uid);
    return ok(null, '修改成功');
  }, { required: [['account', '手机号'], ['captcha', '验证码'], ['password', '新密码']] });
}
