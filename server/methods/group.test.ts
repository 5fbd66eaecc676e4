// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { GROUP_FAILED } from './group';

/**
 * The tests expect the seeded groups untouched at their start: several of them fill the last place
 * of the same group, and the next one finds it free again.
 */
const server = useTestServer();
const { call, login } = server;

describe('demo groups', () => {
  // The rewards are written out as numbers so that the test does not repeat the server's own sum:
  // 0.05 × 269 is 13.45 and 0.05 × 359 is 17.95.
  it.each([
    ['PT202701010001', '13800000000', 13.45],
    ['PT202701010101', '13800000001', 17.95],
    ['PT202612300011', '13800000000', 34.18],
    ['PT202612290021', '13800000000', 34.18],
  ])('%s needs what its product page says and rewards its factor times the price: %d', async (orderNo, mobile, reward) => {
    const token = await login(mobile);
    const group = await call('integralGroupDetails', { orderNo }, token);
    expect(group.success).toBe(true);
    // The id in the group details is the product's, which lets the test compare size, duration and
    // price with the product page.
    const product = await call('integralGetProductById', { id: group.data.id }, token);
    const { number, day, back: factor, groupPrice } = product.data.obj;
    expect({ number: group.data.number, day: group.data.day, price: group.data.price }).toEqual({ number, day, price: groupPrice });
    // The factor belongs to the product: the groups numbered PT2026 here are of a product with
    // 0.02, the PT2027 ones of products with 0.05.
    expect([factor, group.data.back]).toEqual([orderNo.startsWith('PT2026') ? 0.02 : 0.05, reward]);
  });
});

describe('group details and address change', () => {
  it('answers the owner with the order\'s address and options; anyone else sees the group without them', async () => {
    const demo = await login('13800000000');
    const other = await login('13700003333');
    const mine = await call('integralGroupDetails', { orderNo: 'PT202701010001' }, demo);
    expect(mine).toMatchObject({ success: true, data: { state: 1, number: 5, day: 1, address: { name: '张美' } } });
    // The member list carries the ids in a fixed order, 10001 first. The outsider's list further
    // down must be identical.
    expect(mine.data.groupPerson.map((p: { id: number }) => p.id)).toEqual([10001, 10002]);
    expect(mine.data.attributes.map((o: { name: string }) => o.name)).toEqual(['曜石黑']);
    const theirs = await call('integralGroupDetails', { orderNo: 'PT202701010001' }, other);
    expect(theirs).toMatchObject({ success: true, data: { state: 1, number: 5, day: 1, back: mine.data.back, attributes: [] } });
    expect(theirs.data.groupPerson).toEqual(mine.data.groupPerson);
    // The outsider still receives an address object with its usual keys, each holding an empty
    // text, so a page can read the fields without a null check.
    expect(Object.values(theirs.data.address).every((v) => v === '')).toBe(true);
    // To someone outside the group the order is answered exactly like a number that does not
    // exist, the same message as for PT000 below.
    expect(await call('integralUpdateAddress', { orderNo: 'PT202701010001', addressId: 502 }, other)).toMatchObject({ success: false, message: '拼团订单不存在' });
    expect(await call('integralGroupDetails', { orderNo: 'PT000' }, other)).toMatchObject({ success: false, message: '拼团订单不存在' });
  });

  it('the track of a group order is the user\'s own: asked with another member\'s number a member gets theirs, anyone else none', async () => {
    // The order number stays the same in all calls and the login alone changes, so differing
    // answers can only come from who is asking.
    const track = async (mobile: string) => (await call('integralQueryTrack', { orderNo: 'PT202612300012' }, await login(mobile))).data;
    expect(await track('13800000000')).toMatchObject({ result: false });
    // Ships PT202612300011, which is the demo user's order, while the helper asks for
    // PT202612300012.
    const shipped = await fetch(`${server.url}/sandbox/mallOrder/ship`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: 'PT202612300011', com: '顺丰速运', nu: 'SF100', state: 5, events: [{ context: '已揽收', time: '2026-12-31 10:00:00' }] }),
    });
    expect(shipped.ok).toBe(true);
    // Asked with the other member's number, the demo user gets the parcel of their own order,
    // SF100.
    expect(await track('13800000000')).toMatchObject({ result: true, nu: 'SF100', data: [{ context: '已揽收' }] });
    // This member's own order is paid but not shipped: there is a payment time and no track. The
    // parcel shipped above must not show up here.
    expect(await track('13800000002')).toMatchObject({ result: false, data: [], payTime: expect.stringMatching(/^\d{4}-/) });
    // A user outside the group gets the same shape with everything blank, the payment time
    // included. It is a normal answer and not a refusal.
    expect(await track('13700003333')).toEqual({ data: [], state: 0, com: '', nu: '', result: false, payTime: '', sendTime: '' });
  });

  it.each([
    ['PT202701010001', 502, true, '收货地址修改成功'],
    ['PT202701010001', 999, false, '请选择收货地址'],
    ['PT202612300011', 502, false, '拼团已结束，不能修改收货地址'],
    ['PT000', 502, false, '拼团订单不存在'],
  ])('order %s to address %d', async (orderNo, addressId, success, text) => {
    // In each row the demo user is logged in, so the refusals come from the order or the address
    // and not from a foreign account.
    const demo = await login('13800000000');
    const answer = await call('integralUpdateAddress', { orderNo, addressId }, demo);
    expect(answer.success).toBe(success);
    expect(success ? answer.data.msg : answer.message).toBe(text);
    // Reads PT202701010001 whichever order the row names. Address 502 belongs to 李强, so the name
    // tells whether the change took place, and a refused one must leave 张美.
    const after = await call('integralGroupDetails', { orderNo: 'PT202701010001' }, demo);
    expect(after.data.address.name).toBe(success ? '李强' : '张美');
  });
});

describe('joining a group', () => {
  // Two of its five places are taken, and its product has two groups of options.
  const UNDER_WAY = 'PT202701010001';
  // A group of two with its leader, user 10002, as the one member, so the next joiner completes
  // it. Its product has no options and costs 359.
  const TWO_PLACES = 'PT202701010101';
  // One option for each group, in the order of the product's groups: colour first, then strap.
  // They add 10 and 19.9 to the price of 269, 298.9 in all.
  const OPTIONS = JSON.stringify([{ name: '薄荷绿' }, { name: '皮质表带' }]);

  /** A new user with one delivery address and some balance; answers the token and the address id. */
  async function joiner(mobile: string, amount = 1000) {
    // The login comes first because it creates the account that the balance and the address are
    // then added to.
    const token = await login(mobile);
    await server.post('user', { mobile, amount });
    await call('addUserAddress', { name: '王五', phone: mobile, provice: 440000, city: 440300, area: 440305, datailAddress: '科技园1号', isDefault: 1 }, token);
    // The server gives out the address id, so it is read back from the list. The account is new,
    // which makes the first entry the one just added.
    const { data } = await call('listUserAddress', {}, token);
    return { token, addressId: data.list[0].id as number };
  }
  // Answers the whole user record, so callers pick amount for the balance or gouBi for the points.
  const balance = async (token: string) => (await call('getMyUserInfo', {}, token)).data.userInfo;
  // Asks without a token, as a visitor would, so the count of members is the one the public page
  // shows.
  const members = async (orderNo: string) => (await call('integralJoinGroupsDetails', { orderNo })).data.groupPerson.map((p: { id: number }) => p.id);

  it('shows the group to a visitor with the price, the option text and the reward rate', async () => {
    const a = await call('integralJoinGroupsDetails', { orderNo: UNDER_WAY });
    // the balance must cover the dearest options for the balance row: 269 + 10 + 19.9
    expect(a).toMatchObject({ success: true, data: { status: 1, groupPrice: 269, price: 298.9, number: 5, backMoney: 0.05 } });
    // The options travel as JSON text. A product without options gives an empty text instead of
    // '[]', so a page has to test for that before parsing.
    expect(JSON.parse(a.data.attribute).map((g: { name: string }) => g.name)).toEqual(['颜色', '表带']);
    expect((await call('integralJoinGroupsDetails', { orderNo: TWO_PLACES })).data.attribute).toBe('');
    expect(await call('integralJoinGroupsDetails', { orderNo: 'PT0' })).toMatchObject({ success: false, message: '拼团不存在' });
  });

  it('takes the balance with the options in full and makes the joiner a member with a group order of their own', async () => {
    const { token, addressId } = await joiner('13700007001');
    const answer = await call('integralJoinGroup', { orderNo: UNDER_WAY, addressId, attribute: OPTIONS, payType: 0 }, token);
    expect(answer.success).toBe(true);
    expect((await balance(token)).amount).toBe(701.1); // 1000 - (269 + 10 + 19.9)
    // The number answered by the join belongs to the joiner's own order, not to the group order
    // that was joined, and it carries the address and options they chose.
    const mine = await call('integralGroupDetails', { orderNo: answer.data.orderNos }, token);
    expect(mine).toMatchObject({ success: true, data: { state: 1, address: { name: '王五' } } });
    expect(mine.data.attributes.map((o: { name: string }) => o.name)).toEqual(['薄荷绿', '皮质表带']);
    // The group had two members, so the joiner is the third.
    expect(await members(UNDER_WAY)).toHaveLength(3);
    // a second try, through either page, is refused and takes nothing
    for (const url of ['integralJoinGroup', 'integralJoinGroupVTOW'])
      expect(await call(url, { orderNo: UNDER_WAY, addressId, attribute: OPTIONS, payType: 0 }, token)).toMatchObject({ success: false, message: '您已参与该拼团' });
    // Still 701.1 after both refusals: had one of them charged, another 298.9 would be missing.
    expect((await balance(token)).amount).toBe(701.1);
  });

  it.each([
    ['an unknown group', { orderNo: 'PT0' }, '拼团不存在'],
    ['a group that succeeded', { orderNo: 'PT202612300011' }, '拼团已结束'],
    ['a group that failed', { orderNo: 'PT202612290021' }, GROUP_FAILED],
    ['an address of someone else', { addressId: 501 }, '请选择收货地址'],
    ['no options', { attribute: '[]' }, '请选择商品属性'],
    ['one option of two', { attribute: JSON.stringify([{ name: '薄荷绿' }]) }, '请选择商品属性'],
    ['an option out of stock', { attribute: JSON.stringify([{ name: '活力橙' }, { name: '标准表带' }]) }, '请选择商品属性'],
    ['options in the wrong groups', { attribute: JSON.stringify([{ name: '皮质表带' }, { name: '薄荷绿' }]) }, '请选择商品属性'],
    ['an unknown pay type', { payType: 2 }, '不支持的支付方式'],
    ['a balance too small', { amount: 298.89 }, '余额不足'],
  ])('refuses %s', async (_name, change, message) => {
    // A row may set the starting balance through amount. The last one uses 298.89, one cent below
    // the 298.9 that the chosen options cost.
    const { token, addressId } = await joiner('13700007002', (change as { amount?: number }).amount ?? 1000);
    // Starts from a join that would succeed and replaces one value, so the message can be traced
    // to that value.
    const params = { orderNo: UNDER_WAY, addressId, attribute: OPTIONS, payType: 0, ...change };
    expect(await call('integralJoinGroup', params, token)).toMatchObject({ success: false, message });
    expect(await members(UNDER_WAY)).toEqual([10001, 10002]);
  });

  it('the balance-only copy refuses WeChat Pay', async () => {
    const { token, addressId } = await joiner('13700007003');
    // The options and the address are valid for this group, which leaves pay type 1 as the reason
    // for the refusal.
    const answer = await call('integralJoinGroupVTOW', { orderNo: TWO_PLACES, addressId, attribute: '[]', payType: 1 }, token);
    expect(answer).toMatchObject({ success: false, message: '不支持的支付方式' });
  });

  it('the last place makes the group succeed: rewards, orders to ship, and a full group refuses the next joiner', async () => {
    // Keeps the number, not the record, because the record's points change when the group
    // succeeds.
    const leaderPoints = server.state.users.get(10002)!.info.gouBi;
    const first = await joiner('13700007004');
    const ok = await call('integralJoinGroupVTOW', { orderNo: TWO_PLACES, addressId: first.addressId, attribute: '[]', payType: 0 }, first.token);
    expect(ok.success).toBe(true);
    expect((await call('integralJoinGroupsDetails', { orderNo: TWO_PLACES })).data.status).toBe(2);
    // what the join page promised: the factor times the price, 0.05 × 359; the leader's the same
    expect((await balance(first.token)).gouBi).toBe(17.95);
    // The leader may hold points already, and subtracting two decimals can leave a tiny remainder,
    // hence a close match here and an exact one for the new user who started from 0.
    expect(server.state.users.get(10002)!.info.gouBi - leaderPoints).toBeCloseTo(17.95, 9);
    expect((await call('integralQueryTrack', { orderNo: ok.data.orderNos }, first.token)).success).toBe(true);
    const late = await joiner('13700007005');
    expect(await call('integralJoinGroup', { orderNo: TWO_PLACES, addressId: late.addressId, attribute: '', payType: 0 }, late.token)).toMatchObject({ success: false, message: '拼团已结束' });
  });

  it('a WeChat join takes the place once the single fields are paid with the sign type MD5', async () => {
    // A balance of 0 shows that a WeChat join does not depend on it.
    const { token, addressId } = await joiner('13700007006', 0);
    const answer = await call('integralJoinGroup', { orderNo: TWO_PLACES, addressId, attribute: '[]', payType: 1 }, token);
    expect(answer.success).toBe(true);
    const wx = answer.data.wxData;
    expect(Object.keys(wx).sort()).toEqual(['noncestr', 'package', 'sign', 'timestamp']);
    // An unpaid join holds no place: the leader is still alone until the payment arrives.
    expect(await members(TWO_PLACES)).toEqual([10002]);
    const pay = (fields: object) => server.post('pay', { wxFields: fields });
    // The payment sheet takes the names in another spelling than the answer, timestamp as
    // timeStamp and sign as paySign, and needs a signType that the answer does not contain.
    const fields = { timeStamp: wx.timestamp, nonceStr: wx.noncestr, package: wx.package, signType: 'MD5', paySign: wx.sign };
    // The sign is right but was made for MD5, so naming another sign type must make the payment
    // fail.
    expect(await pay({ ...fields, signType: 'HMAC-SHA256' })).toEqual({ paid: false });
    expect(await pay({ ...fields, paySign: 'FORGED' })).toEqual({ paid: false });
    // what the sheet shows before the payer confirms: the amount of the order behind the fields
    expect(await server.post('pay/bill', { wxFields: fields })).toEqual({ amount: '359.00' });
    // Forged fields get an empty amount, so the bill tells nothing about the order behind them.
    expect(await server.post('pay/bill', { wxFields: { ...fields, paySign: 'FORGED' } })).toEqual({ amount: '' });
    // Neither the failed payments nor the look at the bill may have added the joiner.
    expect(await members(TWO_PLACES)).toEqual([10002]);
    expect(await pay(fields)).toEqual({ paid: true });
    expect(await members(TWO_PLACES)).toEqual([10002, expect.any(Number)]);
    // State 2 is a group that succeeded: this payment took the second of two places.
    expect((await call('integralGroupDetails', { orderNo: answer.data.orderNos }, token)).data.state).toBe(2);
  });

  it('a WeChat payment that comes after the last place is gone gives the money back', async () => {
    const slow = await joiner('13700007007', 0);
    // The order is opened while a place is still free, so it is accepted. The quick joiner below
    // then pays from the balance and takes that place first.
    const pending = await call('integralJoinGroup', { orderNo: TWO_PLACES, addressId: slow.addressId, attribute: '', payType: 1 }, slow.token);
    const quick = await joiner('13700007008');
    expect((await call('integralJoinGroup', { orderNo: TWO_PLACES, addressId: quick.addressId, attribute: '', payType: 0 }, quick.token)).success).toBe(true);
    const wx = pending.data.wxData;
    // The answer of the payment is left unchecked. What counts is what follows from it: no third
    // member and the money returned.
    await server.post('pay', { wxFields: { timeStamp: wx.timestamp, nonceStr: wx.noncestr, package: wx.package, signType: 'MD5', paySign: wx.sign } });
    expect(await members(TWO_PLACES)).toHaveLength(2);
    // The slow joiner started with 0, so the full 359 can only be the refund. It goes to the
    // balance although WeChat paid.
    expect((await balance(slow.token)).amount).toBe(359); // the group price, back to the balance
  });

  it('with options: the group page shows what was paid, and the reward credited is the one the join page promised', async () => {
    // The accounts may be prepared side by side, but the joins below run one after another,
    // because the third must be the one that fills the fifth place.
    const joiners = await Promise.all(['13700007011', '13700007012', '13700007013'].map((m) => joiner(m)));
    const nos: string[] = [];
    for (const [i, j] of joiners.entries()) {
      // The first two take options without a surcharge and pay 269; the third alone pays 298.9.
      const attribute = i === 2 ? OPTIONS : JSON.stringify([{ name: '曜石黑' }, { name: '标准表带' }]);
      const answer = await call('integralJoinGroup', { orderNo: UNDER_WAY, addressId: j.addressId, attribute, payType: 0 }, j.token);
      expect(answer.success).toBe(true);
      nos.push(answer.data.orderNos);
      // The third join completes the group, so the check for state 1 below would no longer hold
      // for it.
      if (i === 2) break;
      expect((await call('integralGroupDetails', { orderNo: answer.data.orderNos }, j.token)).data).toMatchObject({ state: 1, price: 269, back: 13.45 });
    }
    // the last joiner chose 薄荷绿 (+10) and 皮质表带 (+19.9): the join page promised 0.05 × 298.90, cut to 14.94
    const last = joiners[2];
    // The reward follows each member's own price: the third gets more than the 13.45 of the others
    // in the same group.
    expect((await call('integralGroupDetails', { orderNo: nos[2] }, last.token)).data).toMatchObject({ state: 2, price: 298.9, back: 14.94 });
    expect(await balance(last.token)).toMatchObject({ amount: 701.1, gouBi: 14.94 });
    // The first joiner is credited when the group fills up, not at their own join, and the later
    // joiner's dearer options do not change the amount.
    expect((await balance(joiners[0].token)).gouBi).toBe(13.45);
  });

  it('a group whose time is up fails: joins are refused, and each member gets back what they paid the way they paid it', async () => {
    const { token, addressId } = await joiner('13700007021');
    expect((await call('integralJoinGroup', { orderNo: UNDER_WAY, addressId, attribute: OPTIONS, payType: 0 }, token)).success).toBe(true);
    // Prepared before the clock moves, so that this user differs from the first joiner only in not
    // having joined in time.
    const late = await joiner('13700007022');
    const leader = server.state.users.get(10001)!.info;
    // A copy of the number, since leader is the live record and its points rise with the refund.
    const leaderPoints = leader.gouBi;
    const now = Date.now();
    // Moves the server's clock a day ahead instead of waiting. The real time is read once
    // beforehand, so the shifted clock stands still during the rest of the test.
    server.state.now = () => now + 24 * 3600_000; // the group of one day opened more than three hours ago
    // Status 3 is a failed group. Asking for the page is enough to see it; the test triggers no
    // separate closing step.
    expect((await call('integralJoinGroupsDetails', { orderNo: UNDER_WAY })).data.status).toBe(3);
    expect(await call('integralJoinGroup', { orderNo: UNDER_WAY, addressId: late.addressId, attribute: OPTIONS, payType: 0 }, late.token)).toMatchObject({ success: false, message: GROUP_FAILED });
    // The refused joiner has paid nothing, so the balance stays at 1000.
    expect((await balance(late.token)).amount).toBe(1000);
    // the joiner's balance back in full, options included; the leader's points back to the points
    expect((await balance(token)).amount).toBe(1000);
    // The leader had paid 269 in points and gets points back, not balance. The close match allows
    // for the remainder of a decimal subtraction.
    expect(leader.gouBi - leaderPoints).toBeCloseTo(269, 9);
    expect((await call('integralGroupDetails', { orderNo: UNDER_WAY }, await login('13800000000'))).data.state).toBe(3);
    // refunded once: asking again gives nothing more
    await call('integralJoinGroupsDetails', { orderNo: UNDER_WAY });
    // A second refund would show here as 1298.9.
    expect((await balance(token)).amount).toBe(1000);
  });
});
