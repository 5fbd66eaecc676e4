// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_ID, envelopeTimestamp, signature } from '../src/common/sign';
import { signKey } from './key';
import { frame } from './methods/frame';
import { SMS_CLIENT_WINDOW_MS, SMS_PER_CLIENT, WRONG_CODES_PER_CLIENT } from './state';
import { signedEnvelope as envelope, useTestServer } from './testing';

const server = useTestServer();
const { call, login } = server;
/**
 * Needed for envelopes that are signed by hand in a test, where the params are not what the helper
 * would build.
 */
const key = signKey();

/** Posts the form fields as they are, for the envelope's own checks. */
async function post(form: Record<string, string>): Promise<Response> {
  // Sends the fields untouched, so a spoiled or unsigned form reaches the server exactly as the
  // test made it. URLSearchParams also sets the form content type.
  return fetch(`${server.url}/api/invoke.do`, { method: 'POST', body: new URLSearchParams(form) });
}

/** A sandbox route: GET without a body, POST with one. */
const sandbox = (path: string, body?: object) => (body ? server.post(path, body) : server.get(path));

describe('envelope', () => {
  // Each entry spoils a correctly signed form in place, in one respect only. The changed signature
  // swaps its first character for A, or for B if it was A already, so it is sure to differ. The
  // last entry shows that the token is part of what is signed.
  const tampered: [string, (f: Record<string, string>) => void][] = [
    ['params changed after signing', (f) => (f.params = '{"type":8}')],
    ['signature changed', (f) => (f.sign = f.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))],
    ['signature in lower case', (f) => (f.sign = f.sign.toLowerCase())],
    ['signature missing', (f) => delete f.sign],
    ['token added after signing', (f) => (f.token = 'x')],
  ];

  it('accepts a request signed like the client does, Chinese parameters included', async () => {
    expect(await call('getSysVersion', { type: 9, note: '砍价' })).toMatchObject({
      success: true,
      data: { obj: { switch: true, platfrom: 9, version: '1.0.2', update: 0, updateMsg: '' } },
    });
  });

  it.each(tampered)('refuses a request with the %s', async (_, spoil) => {
    // A new envelope for each case, since spoil changes the object it is given.
    const form = envelope('getSysVersion', { type: 9 });
    spoil(form);
    expect(await (await post(form)).json()).toEqual({ success: false, data: {}, message: '签名错误', error: '10001' });
  });

  it.each(['[1,2]', 'null', '{broken'])('refuses params %s that are no JSON record', async (text) => {
    const fields = { method: 'getPT', params: text, token: '', timestamp: envelopeTimestamp(), appid: APP_ID };
    // The signature is made over the bad text itself and is therefore valid. The refusal has to
    // come from reading the params, which the check against 10001 below confirms.
    const res = await (await post({ ...fields, sign: signature(fields, key), deviceType: '1' })).json();
    expect(res).toMatchObject({ success: false });
    expect(res.error).not.toBe('10001');
  });

  it('refuses a body far beyond any envelope with 413, unread', async () => {
    // 70 * 1024 characters must be refused and 8 * 1024 accepted, so the limit on the body lies
    // somewhere between the two.
    const form = envelope('getPT', { note: 'x'.repeat(70 * 1024) });
    expect((await post(form)).status).toBe(413);
    expect((await call('getPT', { note: 'x'.repeat(8 * 1024) })).success).toBe(true);
  });

  it('answers an unknown method, also one named like an object property', async () => {
    // The names constructor and __proto__ exist on every ordinary object, so a plain property
    // lookup in a table of methods would find something for them.
    for (const m of ['noSuchMethod', 'constructor', '__proto__'])
      expect(await call(m)).toMatchObject({ success: false, message: '接口不存在' });
  });

  it('answers 40000 to a login method without a valid token', async () => {
    const token = await login('13800000000');
    // Ends this one session only. The stale token below is issued afterwards and is refused purely
    // for its age.
    await sandbox('expire', { token });
    const week = 7 * 24 * 3600 * 1000;
    const stale = await login('13800000000');
    const clock = server.state.now;
    // The old clock is kept in a constant, because the new function would otherwise call itself.
    // Time still runs on, just one week and one millisecond ahead.
    server.state.now = () => clock() + week + 1;
    for (const t of ['', 'unknown-token', token, stale])
      expect(await call('getMyUserInfo', {}, t)).toEqual({
        success: false,
        data: {},
        message: '登录已失效，请重新登录',
        error: '40000',
      });
  });

  it('ends every session of a number on request', async () => {
    // Two logins of one number give two sessions side by side, so the answer counts 2 and both
    // tokens must fail afterwards.
    const [a, b] = [await login('13800000000'), await login('13800000000')];
    expect(await sandbox('expire', { mobile: '13800000000' })).toEqual({ expired: 2 });
    for (const t of [a, b]) expect((await call('getMyUserInfo', {}, t)).error).toBe('40000');
  });

  it('puts the maintenance notice on every answer while it is on', async () => {
    const token = await login('13800000000');
    await sandbox('maintenance', { on: true });
    // One answer of each sort: an open method, a login method with a good and with a bad token, an
    // unknown method, and a wrong signature. The notice has to be present on failures as well.
    const answers = [
      await call('getSysVersion', { type: 9 }),
      await call('getMyUserInfo', {}, token),
      await call('getMyUserInfo', {}, 'unknown'),
      await call('noSuchMethod'),
      await (await post({ ...envelope('getPT'), sign: 'bad' })).json(),
    ];
    for (const a of answers) expect(a.data.update).toEqual({ maintain: true, obj: { content: '系统维护中，请稍后再试' } });

    await sandbox('maintenance', { on: true, content: '今晚22:00-23:00系统升级' });
    expect((await call('getPT')).data.update.obj.content).toBe('今晚22:00-23:00系统升级');
    await sandbox('maintenance', { on: false });
    // An answer may leave update out while the notice is off, so a missing field counts as false
    // here. The login method below sends it with an empty text.
    expect((await call('getPT')).data.update?.maintain ?? false).toBe(false);
    expect((await call('getMyUserInfo', {}, token)).data.update).toEqual({ maintain: false, obj: { content: '' } });
  });
});

describe('SMS login', () => {
  // Fetches the code held for a number from the sandbox, which stands in for reading the message
  // on the phone.
  const sms = async (mobile: string) => (await sandbox(`sms?mobile=${mobile}`)).code as string;

  // In turn: one digit too few, one too many, a second digit of 2, a first digit of 2, and a
  // letter at the end.
  it.each(['1380000000', '138000000000', '12800000000', '23800000000', '1380000000a'])(
    'refuses to send a code to %s',
    async (mobile) => {
      expect(await call('getCodes.do', { mobile })).toMatchObject({ success: false, message: '手机号码填写有误' });
    },
  );

  it('registers a new number with a single-use code', async () => {
    const mobile = '13912345678';
    const sent = await call('getCodes.do', { mobile });
    const code = await sms(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(sent).toMatchObject({ success: true, data: { code: 'sent' } });

    // Picks a code that cannot be the real one by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    const params = (c: string) => ({ mobile, code: c, userId: 10001, type: 4 });
    // A wrong try must not use up the code, since the same code has to succeed just below.
    expect(await call('memberRegister.do', params(wrong))).toMatchObject({ success: false, message: '验证码错误或已过期' });

    const ok = await call('memberRegister.do', params(code));
    expect(ok.success).toBe(true);
    expect(ok.data.userInfo).toMatchObject({ username: mobile, nickname: '139****5678', header: '', firstAuction: false });
    // The userId and type sent along with the registration are kept on the new user as invitedBy
    // and assistType.
    expect(server.state.users.get(ok.data.userInfo.id)).toMatchObject({ invitedBy: 10001, assistType: 4 });
    expect((await call('getMyUserInfo', {}, ok.data.token)).data.userInfo.id).toBe(ok.data.userInfo.id);

    // The number is registered by now, yet its used code is refused with the same words as a wrong
    // one.
    expect(await call('memberRegister.do', params(code))).toMatchObject({ success: false, message: '验证码错误或已过期' });
  });

  it('logs an existing number in to its own record, with invitation fields null', async () => {
    await call('getCodes.do', { mobile: '13800000000' });
    // The number belongs to a seeded account, so the login returns that record and no new user.
    // The invitation fields may be null.
    const ok = await call('memberRegister.do', { mobile: '13800000000', code: await sms('13800000000'), userId: null, type: null });
    expect(ok.data.userInfo).toMatchObject({ id: 10001, nickname: '砍价达人小美', firstAuction: true });
    expect(ok.data.userInfo.header).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
  });

  it('refuses a code after five minutes, and an older code once a new one was sent', async () => {
    const mobile = '13700000001';
    await call('getCodes.do', { mobile });
    const first = await sms(mobile);
    await call('getCodes.do', { mobile });
    const second = await sms(mobile);
    if (first !== second)
      expect((await call('memberRegister.do', { mobile, code: first, userId: null, type: null })).success).toBe(false);
    const clock = server.state.now;
    server.state.now = () => clock() + 5 * 60 * 1000;
    expect((await call('memberRegister.do', { mobile, code: second, userId: null, type: null })).success).toBe(false);
  });
});

describe('SMS limits', () => {
  const sms = async (mobile: string) => (await sandbox(`sms?mobile=${mobile}`)).code as string;
  // Hides the outer login within this block. It sends a given code and returns the whole answer,
  // since these tests look at refusals and not at a token.
  const login = (mobile: string, code: string) => call('memberRegister.do', { mobile, code, userId: null, type: null });

  it('voids a code at the fifth wrong one and then tells the user to ask for a new one', async () => {
    const mobile = '13700000002';
    await call('getCodes.do', { mobile });
    const code = await sms(mobile);
    // Six candidates, of which the filter can remove at most one, so at least five wrong codes
    // remain for the five tries.
    const wrong = ['000000', '111111', '222222', '333333', '444444', '555555'].filter((c) => c !== code);
    for (let i = 0; i < 4; i++) expect(await login(mobile, wrong[i])).toMatchObject({ success: false, message: '验证码错误或已过期' });
    expect(await login(mobile, wrong[4])).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取验证码' });
    // Even the right code is refused now, because the fifth wrong one has voided it.
    expect(await login(mobile, code)).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取验证码' });

    const clock = server.state.now;
    // A number gets one code a minute, so the clock moves on 60 seconds before a new one is asked
    // for.
    server.state.now = () => clock() + 60_000;
    expect((await call('getCodes.do', { mobile })).success).toBe(true);
    expect((await login(mobile, await sms(mobile))).success).toBe(true);
  });

  it('holds a client to its share of codes, so a flood of numbers keeps no other number from its code', async () => {
    const flooder = '127.0.0.8';
    // Calls the handler directly, without HTTP or signing, which keeps ten thousand requests
    // quick. It works on the server's own state, so the count also holds for the real request from
    // the same address further down.
    const ask = frame['getCodes.do']!.handle as (ctx: object) => { success: boolean };
    let sent = 0;
    for (let n = 0; n < 10_001; n++)
      if (ask({ params: { mobile: `136${String(n).padStart(8, '0')}` }, state: server.state, user: null, token: '', client: flooder }).success) sent++;
    // Successes and stored codes both stop at the share: a refused request leaves nothing behind
    // in the state.
    expect([sent, server.state.sms.size]).toEqual([SMS_PER_CLIENT, SMS_PER_CLIENT]);
    expect(await server.callFrom(flooder, 'getCodes.do', { mobile: '13912345678' })).toMatchObject({
      success: false,
      message: expect.stringMatching(/^验证码发送过于频繁，请\d+秒后再试$/),
    });
    // Another client is served at once, and this includes the number the flooder was just refused
    // for.
    for (const mobile of ['13912345678', '13800000000']) expect((await server.callFrom('127.0.0.9', 'getCodes.do', { mobile })).success).toBe(true);
    const clock = server.state.now;
    // Once the window has passed, the flooder may ask again.
    server.state.now = () => clock() + SMS_CLIENT_WINDOW_MS;
    expect((await server.callFrom(flooder, 'getCodes.do', { mobile: '13700000009' })).success).toBe(true);
  });

  it("stops hearing a client past its share of wrong codes over any numbers, while the numbers' own phones log in", async () => {
    const guesser = '127.0.0.7';
    const numbers = ['13700000011', '13700000012', '13700000013'];
    const codes: string[] = [];
    for (const [i, mobile] of numbers.entries()) {
      // Each number asks for its code from an address of its own, so the guesser's address is used
      // for guessing alone.
      await server.callFrom(`127.0.1.${i + 1}`, 'getCodes.do', { mobile });
      codes.push(await sms(mobile));
    }
    const guess = (i: number, code: string) => server.callFrom(guesser, 'memberRegister.do', { mobile: numbers[i], code, userId: null, type: null });
    // fewer than five on each number, so no code is voided by its own count
    for (let n = 0; n < WRONG_CODES_PER_CLIENT; n++) expect((await guess(n % 3, codes[n % 3] === '000000' ? '111111' : '000000')).success).toBe(false);
    // The code is the right one this time. The client is turned away all the same, with a message
    // that differs from the one for a voided code.
    expect(await guess(0, codes[0])).toMatchObject({ success: false, message: '验证码错误次数过多，请10分钟后再试' });
    // The same kind of login works from the number's own address, so the block rests on the
    // guesser and not on the numbers.
    expect((await server.callFrom('127.0.1.2', 'memberRegister.do', { mobile: numbers[1], code: codes[1], userId: null, type: null })).success).toBe(true);

    const clock = server.state.now;
    server.state.now = () => clock() + SMS_CLIENT_WINDOW_MS;
    // The refusal spoke of ten minutes, which is longer than the five a code lives, so a new code
    // is fetched before the guesser tries again.
    await server.callFrom('127.0.1.1', 'getCodes.do', { mobile: numbers[0] });
    expect((await guess(0, await sms(numbers[0]))).success).toBe(true);
  });

  it('sends one code per number per minute', async () => {
    const mobile = '13700000003';
    expect((await call('getCodes.do', { mobile })).success).toBe(true);
    const first = await sms(mobile);
    const again = await call('getCodes.do', { mobile });
    expect(again).toMatchObject({ success: false, message: expect.stringMatching(/^验证码发送过于频繁，请(60|59)秒后再试$/) });
    // The refused request changed nothing: the first code is still the one that holds.
    expect(await sms(mobile)).toBe(first);
    expect((await call('getCodes.do', { mobile: '13700000004' })).success).toBe(true);
    const clock = server.state.now;
    server.state.now = () => clock() + 59_000;
    expect((await call('getCodes.do', { mobile })).message).toMatch(/请[12]秒后再试/);
    // Wraps the original clock and not the one set just before, so the shift is 60 seconds in all
    // and not 119.
    server.state.now = () => clock() + 60_000;
    expect((await call('getCodes.do', { mobile })).success).toBe(true);
  });
});

describe('frame methods', () => {
  it('answers every agreement type and refuses another', async () => {
    for (const type of [3, 5, 7, 8, 9]) {
      const a = await call('getAgreenmentByType', { type });
      expect(a.data.obj.content).toMatch(/^<h2>/);
    }
    // Type 4 is not among the agreements, and it is refused instead of being answered with an
    // empty text.
    expect((await call('getAgreenmentByType', { type: 4 })).success).toBe(false);
  });

  it('reports an unfinished auction only when the sandbox set one', async () => {
    const token = await login('13800000000');
    expect((await call('isHaveMyAuctions', {}, token)).data).toEqual({ isHaveAuction: false, orderNos: '', type: 0 });
    await sandbox('unfinished', { mobile: '13800000000', isHaveAuction: true, orderNos: 'MV1', type: 3 });
    expect((await call('isHaveMyAuctions', {}, token)).data).toEqual({ isHaveAuction: true, orderNos: 'MV1', type: 3 });
    // The state set by the sandbox belongs to one user, so a second account still has no
    // unfinished auction.
    expect((await call('isHaveMyAuctions', {}, await login('13800000001'))).data.isHaveAuction).toBe(false);
  });
});

describe('payment-status checks', () => {
  // Each list holds the expected answers, check by check. With atCheck 3 the first two checks say
  // false, the third says true, and the order then stays settled, so the fourth says true as well.
  const modes: [string, unknown, (boolean | 'refused')[]][] = [
    ['now', 'now', [true, true]],
    ['never', 'never', [false, false, false]],
    ['at the third check', { atCheck: 3 }, [false, false, true, true]],
    ['refuse', 'refuse', ['refused', 'refused']],
  ];

  it.each(modes)('settles an order in mode %s', async (_, mode, expected) => {
    const token = await login('13800000000');
    const { orderNos } = await sandbox('order', { mobile: '13800000000', kind: 'join', mode });
    const seen = [];
    for (let i = 0; i < expected.length; i++) {
      const a = await call('checkAuctionJoinIsSuccess', { orderNos }, token);
      // A failure counts as refused only if it carries a message. Any other answer is recorded
      // whole, so that the comparison below shows what came back.
      seen.push(a.success ? a.data.flag : a.message ? 'refused' : a);
    }
    expect(seen).toEqual(expected);
    // The server counts each check, refused ones included.
    expect(await sandbox(`order?orderNos=${orderNos}`)).toMatchObject({ checks: expected.length });
  });

  it('confirms an outside payment once settled', async () => {
    const token = await login('13800000000');
    const { orderNos } = await sandbox('order', { mobile: '13800000000', kind: 'finalPayment', mode: 'never' });
    expect((await call('checkAuctionOrderIsSuccess', { orderNos }, token)).data.flag).toBe(false);
    // Settling by hand overrides the mode never, as a payment that arrives from outside would.
    await sandbox('order/settle', { orderNos });
    expect((await call('checkAuctionOrderIsSuccess', { orderNos }, token)).data.flag).toBe(true);
  });

  it('confirms no order of another user or of another kind', async () => {
    const { orderNos } = await sandbox('order', { mobile: '13800000000', kind: 'deposit' });
    const other = await login('13800000001');
    // An order of someone else gives a plain false and not an error.
    expect((await call('checkBZJSIsSuccess', { orderNos }, other)).data.flag).toBe(false);
    expect((await call('checkPropIsSuccess', { orderNos }, await login('13800000000'))).data.flag).toBe(false);
    // Checks that do not fit the order are not counted, so they cannot bring an order with atCheck
    // closer to being settled.
    expect((await sandbox(`order?orderNos=${orderNos}`)).checks).toBe(0);
  });
});

describe('fault injection', () => {
  const faults: [string, object, (res: Response) => Promise<void>][] = [
    ['status', { status: 503 }, async (res) => expect(res.status).toBe(503)],
    ['non-JSON body', { nonJson: true }, async (res) => expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^text\/html/)])],
  ];

  it.each(faults)('answers with a %s for that method only, as often as asked', async (_, fault, check) => {
    // The fault is limited to two answers of getPT. The call to getConfigss in between must
    // neither be hit by it nor use one of them up.
    await sandbox('fault', { method: 'getPT', times: 2, ...fault });
    expect((await call('getConfigss')).success).toBe(true);
    for (let i = 0; i < 2; i++) {
      const res = await post(envelope('getPT'));
      await check(res);
      // Neither faulty body can be read as JSON. The response is cloned first because a body can
      // be read only once.
      await expect(res.clone().json()).rejects.toThrow();
    }
    // Both faults are used up, so the third request is answered normally.
    expect((await call('getPT')).data.list).toHaveLength(4);
  });

  it("drops the browser's resend of a dropped request too, for half a second after the drop", async () => {
    await sandbox('fault', { method: 'getPT', drop: true, times: 1 });
    const form = envelope('getPT');
    await expect(post(form)).rejects.toThrow();
    // The fault was set for one time and is already spent. This second failure comes from the
    // server's memory of the drop.
    await expect(post(form)).rejects.toThrow();
    expect((await call('getConfigss')).success).toBe(true);
    const clock = Date.now();
    // The memory of drops has a clock of its own, apart from state.now. It is set 501 ms past the
    // last failure, just beyond the half second, so the test need not wait.
    server.state.dropped.now = () => clock + 501;
    try {
      expect((await (await post(form)).json()).data.list).toHaveLength(4);
    } finally {
      // Puts the real clock back even if the expectation fails, so that no later test runs with a
      // frozen one.
      server.state.dropped.now = Date.now;
    }
  });

  it('delays, drops, and clears', async () => {
    await sandbox('fault', { method: 'getPT', delayMs: 300 });
    const t = Date.now();
    expect((await call('getPT')).success).toBe(true);
    // Ten milliseconds of slack below the 300 asked for, since timers and the clock may round
    // differently.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);

    // The star hits any method, and with no times given the fault stays until it is cleared.
    await sandbox('fault', { method: '*', drop: true });
    await expect(post(envelope('getConfigss'))).rejects.toThrow();
    await sandbox('fault/clear', {});
    expect((await call('getConfigss')).data.configs.kfPhone).toBe('400-800-1234');
  });
});

describe('call log', () => {
  it('records each call on arrival, faulty ones too, and reads them by method and time', async () => {
    const before = Date.now();
    await call('getConfigss');
    await sandbox('fault', { method: 'getPT', status: 500, times: 1 });
    // This call is answered with the injected 500 and must still be in the log, because calls are
    // noted on arrival, before the answer is decided.
    await post(envelope('getPT', { id: 7 }));
    await call('getPT');
    const all = (await sandbox(`calls?since=${before}`)).calls;
    expect(all.map((c: { method: string }) => c.method)).toEqual(['getConfigss', 'getPT', 'getPT']);
    // The log keeps the params as the JSON text that was sent, not as a parsed object.
    expect(all[1]).toMatchObject({ params: '{"id":7}' });
    expect(all[1].at).toBeGreaterThanOrEqual(before);
    expect((await sandbox(`calls?method=getPT&since=${before}`)).calls).toHaveLength(2);
    // A time one minute ahead matches no call, which gives an empty list and not an error.
    expect((await sandbox(`calls?since=${Date.now() + 60_000}`)).calls).toEqual([]);
    // A reset of the state empties the log as well.
    server.state.reset();
    expect((await sandbox('calls')).calls).toEqual([]);
  });
});
