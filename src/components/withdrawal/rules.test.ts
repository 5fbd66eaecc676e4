import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithdrawFrames, balanceCheck, cashTypeText, estimate, incomeCheck, integerPart } from './rules';

const form = (amount: string | number, name = '张美', account = '13800000000') => ({ amount, name, account });

describe('balance withdrawal checks', () => {
  it.each([
    [form('25'), 1000, '提现金额必须是10的倍数'],
    [form(''), 1000, '提现金额必须是10的倍数'],
    [form(0), 0, '提现金额必须是10的倍数'], // "全部提现" with an empty balance
    [form('abc'), 1000, '提现金额必须是10的倍数'],
    [form('20', ''), 1000, '请填写您的真实姓名'],
    [form('20', '张美', ''), 1000, '请填写您的支付宝帐号'],
    [form('20.5'), 20.4, '您的我的余额不足！'], // compared as typed
    [form('0'), 1000, '提现金额必须大于0！'],
    [form('-10'), 1000, '提现金额必须大于0！'],
    [form('0.0'), 1000, '提现金额必须大于0！'],
    [form('-0'), 1000, '提现金额必须大于0！'],
    [form('0'), 0, '提现金额必须大于0！'], // typed, not put there by "全部提现"
    [form('19.9999999999999999'), 1000, '提现金额必须是10的倍数'], // whole part 19, not a float's 20
    [form('20.0000000000000001'), 20, '您的我的余额不足！'],
    [form('12345678901234567890'), 1000, '您的我的余额不足！'],
    [form('1e1'), 1000, null],
    [form('20'), undefined, '您的我的余额不足！'],
    [form('20.5'), 20.5, null],
    [form(1280), 1288.5, null],
  ])('%o with balance %s -> %s', (f, balance, toast) => {
    expect(balanceCheck(f, balance, 0.02)).toBe(toast);
  });

  it.each([
    ['0.5', 0.02, '预计到账0元，请提高提现金额'], // asks for 0
    ['0.99', undefined, '预计到账0元，请提高提现金额'], // whatever the fee turns out to be
    ['10', 1, '预计到账0元，请提高提现金额'], // a fee that takes it all
    ['10', 0.02, null],
    ['10', undefined, null],
  ])('amount %s with fee %s: nothing arrives -> %s', (amount, fee, toast) => {
    expect(balanceCheck(form(amount), 1000, fee)).toBe(toast);
  });
});

describe('reward withdrawal checks', () => {
  it.each([
    [form('49.9'), 100, 50, '奖励提现不能少于50元'],
    [form(''), 100, 50, '奖励提现不能少于50元'],
    [form('50', ''), 100, 50, '请填写您的真实姓名'],
    [form('50', '张美', ''), 100, 50, '请填写您的支付宝帐号'],
    [form('60'), 55, 50, '您的账户余额不足！'],
    [form('50'), 100, 50, null],
    [form('49.9999999999999999'), 100, 50, '奖励提现不能少于50元'],
    [form('abc'), 100, 50, '奖励提现不能少于50元'],
    [form('50.0000000000000001'), 50, 50, '您的账户余额不足！'],
    [form('0.5'), 100, undefined, null], // before the configuration only an empty field is caught
    [form(''), 100, undefined, '请输入提现金额'],
    [form('abc'), 100, undefined, '请输入提现金额'],
  ])('%o income %s limit %s -> %s', (f, income, limit, toast) => {
    expect(incomeCheck(f, income, limit)).toBe(toast);
  });
});

describe('amounts', () => {
  it.each([
    ['20.5', 20],
    ['-10', -10],
    [30, 30],
    ['x', NaN],
    ['19.9999999999999999', 19],
    ['-0.5', 0],
  ])('integer part of %s is %s', (v, n) => {
    expect(integerPart(v)).toBe(n);
  });
  it.each([
    ['100', 0.01, '99'],
    ['150', 0.01, '148.5'],
    ['20.5', 0.02, '19.6'], // what the 20 asked for pays out
    ['0.1', 0.3, '0'],
    ['33', 0.013, '32.57'], // 32.571, cut not rounded
    ['100', undefined, '--'],
    ['19.9999999999999999', 0.01, '18.81'], // 19 asked
    ['020.50', '0.01', '19.8'],
    ['12345678901234567', 0.02, '12098765323209875.66'],
  ])('estimate of %s with fee %s is %s', (x, fee, text) => {
    expect(estimate(x, fee)).toBe(text);
  });
  it.each([
    [1, '支付宝'],
    [2, '微信'],
    [3, ''],
  ])('cash type %s', (t, text) => expect(cashTypeText(t)).toBe(text));
});

describe('frame animations', () => {
  afterEach(() => vi.useRealTimers());

  it('turns to the success look only at the tick that reaches the last waiting frame', () => {
    vi.useFakeTimers();
    const frames = new WithdrawFrames();
    frames.startWait();
    vi.advanceTimersByTime(30 * 11); // wait000..wait010
    expect(frames.picture).toMatch(/wait010\.png$/);
    frames.arrived = true;
    vi.advanceTimersByTime(30 * 22); // ..wait032
    expect(frames.successLook).toBe(false);
    vi.advanceTimersByTime(30); // wait033
    expect(frames.successLook).toBe(true);
    expect(frames.picture).toMatch(/success000\.png$/);
    vi.advanceTimersByTime(30 * 45);
    expect(frames.picture).toMatch(/success044\.png$/);
    expect(frames.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cycles while no answer came and continues from where a stopped run left off', () => {
    vi.useFakeTimers();
    const frames = new WithdrawFrames();
    frames.startWait();
    vi.advanceTimersByTime(30 * 40); // one cycle and six frames
    expect(frames.picture).toMatch(/wait005\.png$/);
    frames.stop();
    expect(vi.getTimerCount()).toBe(0);
    frames.startWait();
    vi.advanceTimersByTime(30);
    expect(frames.picture).toMatch(/wait006\.png$/);
    frames.pause();
    expect(vi.getTimerCount()).toBe(0);
    frames.resume();
    vi.advanceTimersByTime(30);
    expect(frames.picture).toMatch(/wait007\.png$/);
    frames.stop();
  });
});
