// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { pendingWithdrawal } from './withdraw';

const MOBILE = '13700005555';

const server = useTestServer();
const { call } = server;

const user = (fields: object) => server.login(MOBILE, fields);
const info = () => server.state.userByMobile(MOBILE)!.info;
/**
 * The name and account default to valid values, so a case spells out only the field it breaks.
 */
const ask = (money: unknown, name = '李雷', no = 'lilei@example.com') => ({ money, name, no });

describe('balance withdrawal', () => {
  it('takes the amount from the balance exactly, keeps it pending with the fee cut from the payout', async () => {
    // In floating point 100.3 − 70 gives 30.299999999999997, so the exact 30.3 below needs a
    // calculation in cents.
    const token = await user({ amount: 100.3 });
    // A rate of 0.015 on 70 is a fee of 1.05.
    server.state.configs.moneyFee = 0.015;
    const answer = await call('moneyCashOut', ask(70), token);
    expect(answer.success).toBe(true);
    // The full 70 leaves the balance; the fee lowers only what is paid out.
    expect(info().amount).toBe(30.3);
    const pending = pendingWithdrawal(server.state, info().id, 1)!;
    expect(pending.payout).toBe(68.95); // 70 − 1.05
    const shown = await call('isHaveCashOut', { type: 1 }, token);
    expect(shown.data.obj).toMatchObject({ amount: 70, alipayName: '李雷', alipayAccount: 'lilei@example.com', cashType: 1 });
    // The payout stays in the server's record and is not part of the answer to the user.
    expect(shown.data.obj.payout).toBeUndefined();
    expect((await call('isHaveCashOut', { type: 2 }, token)).data.obj).toBeUndefined();
  });

  it('takes the fee of a large amount exactly to the cent, as the form estimates it', async () => {
    const token = await user({ amount: 2796210 });
    // 0.07 of 2796210 is 195734.70, which leaves 2600475.30; a fee that is off by one cent would
    // show here.
    server.state.configs.moneyFee = 0.07;
    expect((await call('moneyCashOut', ask(2796210), token)).success).toBe(true);
    expect(pendingWithdrawal(server.state, info().id, 1)!.payout).toBe(2600475.3); // 2796210 − 195734.70
  });

  // The amounts separate the rules: 25 is whole but no multiple of ten, 20.5 is not whole and gets
  // another message, and 110 passes both and fails only on the balance of 100. An account made of
  // a single space counts as empty.
  it.each([
    [ask(25), '提现金额必须是10的倍数'],
    [ask(0), '提现金额必须大于0！'],
    [ask(-10), '提现金额必须大于0！'],
    [ask(20.5), '提现金额有误'],
    [ask(110), '您的我的余额不足！'],
    [ask(10, ''), '请填写您的真实姓名'],
    [ask(10, '李雷', ' '), '请填写您的支付宝帐号'],
  ])('refuses %o with %s and leaves the balance', async (params, message) => {
    const token = await user({ amount: 100 });
    const answer = await call('moneyCashOut', params, token);
    expect(answer).toMatchObject({ success: false, message });
    expect(info().amount).toBe(100);
  });

  // The remaining 90 would cover a second request, so it is the pending one that blocks it. The
  // reward withdrawal is a separate kind and still goes through.
  it('allows one pending withdrawal of a kind at a time', async () => {
    const token = await user({ amount: 100, income: 100 });
    expect((await call('moneyCashOut', ask(10), token)).success).toBe(true);
    expect((await call('moneyCashOut', ask(10), token)).success).toBe(false);
    expect(info().amount).toBe(90);
    expect((await call('incomeCashOut', ask(10), token)).success).toBe(true);
  });
});

describe('reward withdrawal', () => {
  // The columns are the amount, the reward balance, the outcome, the message and what is left. 9
  // is just below the minimum, 101 just above the balance, and 10 meets the minimum exactly: 36.8
  // − 10 = 26.8.
  it.each([
    [9, 100, false, '奖励提现不能少于10元', 100],
    [101, 100, false, '您的账户余额不足！', 100],
    [10, 36.8, true, '', 26.8],
  ])('%i from %s', async (money, income, success, message, left) => {
    const token = await user({ income });
    const answer = await call('incomeCashOut', ask(money), token);
    expect(answer.success).toBe(success);
    // An accepted request is not compared with the message column, which is only a filler in that
    // row.
    if (!success) expect(answer.message).toBe(message);
    expect(info().income).toBe(left);
  });
});

describe('tasks', () => {
  it('credits a claimable reward once and refuses unfinished, claimed and member-only tasks', async () => {
    // isMember 1 is not the black-gold level, which the refusal of task 7 depends on. The sign-in
    // pays 2, so 1.1 becomes 3.1.
    const token = await user({ score: 1.1, isMember: 1 });
    expect((await call('getTaskRward', { id: 1 }, token)).success).toBe(true); // sign-in: the claim is the task
    expect(info().score).toBe(3.1);
    expect(await call('getTaskRward', { id: 1 }, token)).toMatchObject({ success: false, message: '奖励已领取' });
    // Task 2 starts at 1 of 3, so it is refused as unfinished and not as claimed.
    expect(await call('getTaskRward', { id: 2 }, token)).toMatchObject({ success: false, message: '任务尚未完成' });
    expect(await call('getTaskRward', { id: 7 }, token)).toMatchObject({ success: false, message: '该任务仅限黑金会员领取' });
    // Reads the list again to show that the claim was kept in the user's own progress.
    const daily = (await call('listTask', { type: 0 }, token)).data.list;
    expect(daily.find((t: { taskId: number }) => t.taskId === 1)).toMatchObject({ isfinish: 1, isGet: 1 });
    // The three refused claims must not have credited anything.
    expect(info().score).toBe(3.1);
  });
});
