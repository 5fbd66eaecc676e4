// Rules of the two withdrawal pages: the form checks, the estimate, the frame pictures and their timers.
import { compare, cut, decimal, mul, normalise, orZero, plain, sign, sub, wholePart, ZERO, type Decimal } from '../../common/money';
import { img } from '../../settings';

/** The amount field: the text as typed, or the number "全部提现" put there. */
export type AmountField = string | number;

export const WAIT_FRAMES = 34;
export const SUCCESS_FRAMES = 45;
export const FRAME_MS = 30;

const three = (n: number) => String(n).padStart(3, '0');
export const waitFrame = (n: number) => img(`app/me/wait${three(n)}.png`);
export const successFrame = (n: number) => img(`app/me/success${three(n)}.png`);
export const ALL_FRAMES = [
  ...Array.from({ length: WAIT_FRAMES }, (_, i) => waitFrame(i)),
  ...Array.from({ length: SUCCESS_FRAMES }, (_, i) => successFrame(i)),
];

/** Empty, or the 0 that "全部提现" puts there for an empty balance. */
const isEmpty = (v: AmountField | null | undefined) => v === '' || v === 0 || v === null || v === undefined;

/**
 * What was typed as one normalised decimal text ("020.50" is "20.5", "-0" is "0"), or null when it
 * is no number. The checks, the estimate and the request all read this text, never a binary float:
 * "19.9999999999999999" keeps its whole part 19.
 */
export function typedAmount(v: AmountField | null | undefined): string | null {
  return v === null || v === undefined ? null : normalise(v);
}

/** The whole number before any decimal point (sign kept), as the request sends it; NaN when no number. */
export function integerPart(v: AmountField): number {
  const d = decimal(typedAmount(v));
  return d ? Number(wholePart(d)) : NaN;
}

export interface FormInput {
  amount: AmountField;
  name: string;
  account: string;
}

/** The amount against a held figure; a held figure that is absent or no number counts as 0. */
const above = (amount: Decimal, held: unknown) => compare(amount, orZero(held)) > 0;

export const NOTHING_ARRIVES = '预计到账0元，请提高提现金额';

/**
 * The first failing check of the balance withdrawal, as its toast; null when all pass. Last, a
 * withdrawal of which nothing would arrive (0.5 asks for 0; a fee still unknown counts as none) is
 * refused here rather than by the service after the pop-up.
 */
export function balanceCheck(form: FormInput, balance: unknown, fee?: unknown): string | null {
  const typed = decimal(typedAmount(form.amount));
  if (isEmpty(form.amount) || !typed || wholePart(typed) % 10n !== 0n) return '提现金额必须是10的倍数';
  if (!form.name) return '请填写您的真实姓名';
  if (!form.account) return '请填写您的支付宝帐号';
  if (above(typed, balance)) return '您的我的余额不足！';
  if (sign(typed) <= 0) return '提现金额必须大于0！';
  if (sign(arrives(typed, decimal(fee) ?? ZERO)) <= 0) return NOTHING_ARRIVES;
  return null;
}

/** The first failing check of the reward withdrawal; `limit` is absent until the configuration came. */
export function incomeCheck(form: FormInput, income: unknown, limit: unknown): string | null {
  const least = decimal(limit);
  const typed = decimal(typedAmount(form.amount));
  if (!least) {
    // before the configuration came only an empty field (or one that holds no number) is caught
    if (isEmpty(form.amount) || !typed) return '请输入提现金额';
  } else if (isEmpty(form.amount) || !typed || compare({ units: wholePart(typed), scale: 0 }, least) < 0) {
    return `奖励提现不能少于${String(limit)}元`;
  }
  if (!form.name) return '请填写您的真实姓名';
  if (!form.account) return '请填写您的支付宝帐号';
  if (above(typed, income)) return '您的账户余额不足！';
  return null;
}

/**
 * What arrives: x − x × fee, exact, cut (never rounded) to two decimals, where x is the whole amount
 * the request asks for (20.5 typed asks for 20), so the estimate is what is paid out; "--" while the
 * fee is unknown.
 */
export function estimate(amount: AmountField, fee: unknown): string {
  const typed = decimal(typedAmount(amount));
  const f = decimal(fee);
  if (!typed || !f) return '--';
  return plain(arrives(typed, f));
}

/** x − x × fee for the whole amount x that is asked for, cut to two decimals. */
function arrives(typed: Decimal, fee: Decimal): Decimal {
  const x: Decimal = { units: wholePart(typed), scale: 0 };
  return cut(sub(x, mul(x, fee)), 2);
}

export const cashTypeText = (t: unknown) => (Number(t) === 1 ? '支付宝' : Number(t) === 2 ? '微信' : '');

/**
 * The waiting and success animations. The waiting frames cycle until the answer has arrived; the
 * success look comes at the end of the cycle in which it arrived and plays its frames once.
 */
export class WithdrawFrames {
  /** Next waiting frame to set; kept between requests. */
  waitNum = 0;
  successNum = 0;
  picture = waitFrame(0);
  arrived = false;
  successLook = false;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private successTimer: ReturnType<typeof setInterval> | null = null;
  private paused: 'wait' | 'success' | null = null;

  constructor(private onChange: () => void = () => {}) {}

  startWait(): void {
    this.stop();
    this.arrived = false;
    this.successLook = false;
    this.waitTimer = setInterval(() => this.tickWait(), FRAME_MS);
  }

  private tickWait(): void {
    this.picture = waitFrame(this.waitNum);
    if (this.waitNum === WAIT_FRAMES - 1) {
      this.waitNum = 0;
      if (this.arrived) {
        this.clearWait();
        this.startSuccess();
      }
    } else {
      this.waitNum++;
    }
    this.onChange();
  }

  private startSuccess(): void {
    this.successLook = true;
    this.successNum = 0;
    this.picture = successFrame(0);
    this.successTimer = setInterval(() => this.tickSuccess(), FRAME_MS);
  }

  private tickSuccess(): void {
    this.picture = successFrame(this.successNum);
    if (this.successNum === SUCCESS_FRAMES - 1) this.clearSuccess();
    else this.successNum++;
    this.onChange();
  }

  private clearWait(): void {
    if (this.waitTimer !== null) clearInterval(this.waitTimer);
    this.waitTimer = null;
  }
  private clearSuccess(): void {
    if (this.successTimer !== null) clearInterval(this.successTimer);
    this.successTimer = null;
  }

  /** Stops whichever animation runs. */
  stop(): void {
    this.clearWait();
    this.clearSuccess();
    this.paused = null;
  }

  /** The page went out of sight: timers go, and come back with `resume`. */
  pause(): void {
    const running = this.waitTimer ? 'wait' : this.successTimer ? 'success' : null;
    this.stop();
    this.paused = running;
  }

  resume(): void {
    const was = this.paused;
    this.paused = null;
    if (was === 'wait') this.waitTimer = setInterval(() => this.tickWait(), FRAME_MS);
    else if (was === 'success') this.successTimer = setInterval(() => this.tickSuccess(), FRAME_MS);
  }

  get running(): boolean {
    return this.waitTimer !== null || this.successTimer !== null;
  }
}
