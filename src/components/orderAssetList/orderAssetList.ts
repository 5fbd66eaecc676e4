// Rules of the orders tab's won-items list: its tabs, badges, which rows a card draws and the countdowns.
import type { AssetRecord } from '../../common/api/orders';
import { parseDateTime } from '../../common/format';

export const ASSET_TABS = [
  { value: 1, label: '待付款' },
  { value: 2, label: '待发货' },
  { value: 3, label: '转售中' },
  { value: 4, label: '发货中' },
  { value: 5, label: '已完成' },
] as const;

export const PAGE_SIZE = 5;

/** What a question mark beside a figure explains: the dialog's title, the question it answers and its lines. */
export const HELPS = {
  reward: { title: '累计奖励说明', head: '什么是本场奖励：', lines: ['1.砍价奖 + 幸运奖 + 冠军奖 = 本场奖励。'] },
  due: {
    title: '待付金额说明',
    head: '什么是待付金额：',
    lines: ['1.成交金额 - 砍掉金额 = 待付金额。', '2.用户支付后将获得砍价奖、幸运奖、冠军奖等奖励。', '3.用户未支付将在倒计时后视为弃标，且扣除保证金。'],
  },
  payback: {
    title: '回款金额说明',
    head: '',
    lines: [
      '当您委托Mivar为您转售该商品时，您已经同意以下条款：',
      '您委托Mivar为您拍卖当前商品，Mivar接受委托并承诺：',
      '1.若转售成交价低于您的购买价，差额由平台补足；若高于您的购买价，超出部分作为本次委托的手续费用。',
      '2.若商品未能转售成功，平台将按您的购买价回收。例如您的购买价为1400元，无论转售结果如何，您的回款金额均为1400元。',
    ],
  },
} as const;
export type HelpKey = keyof typeof HELPS;
export const EMPTY_PICTURE = 'app/base/empty.png';

/** A card is drawn under the current tab, and the closed statuses (6 to 9) under whichever tab lists them. */
export const cardShown = (asset: Pick<AssetRecord, 'assetStatus'>, tab: number): boolean =>
  asset.assetStatus === tab || asset.assetStatus > 5;

export function badge(status: number, type: number): string {
  switch (status) {
    case 1: return '待付款';
    case 2: return '待发货';
    case 3: return '转售中';
    case 4: return '发货中';
    case 5: return type === 0 ? '已转售' : type === 3 ? '已完成' : '';
    case 6: return type === 0 ? '已取回' : '';
    case 7: return type === 0 ? '已放弃' : '';
    case 8:
    case 9: return type === 0 ? '已转换' : '';
    default: return '';
  }
}

/** The card's date: the last change for statuses 3 to 6, the winning time otherwise. */
export const cardTime = (a: Pick<AssetRecord, 'assetStatus' | 'addTime' | 'updateTime'>): string =>
  a.assetStatus >= 3 && a.assetStatus <= 6 ? a.updateTime : a.addTime;

/** "砍掉:" and "待付金额:" amounts: yuan for ordinary auctions, privilege gold for kind 3, none for kinds 1 and 2. */
export function dueText(value: number | string, type: number): string | null {
  if (type === 0) return `￥${value}`;
  if (type === 3) return `${value}特权金`;
  return null;
}

/** A prize figure: gold coins in review mode, yuan otherwise. */
export const prizeText = (value: number | string, review: boolean): string => (review ? `${value}金币` : `￥${value}`);

/** "支付货款" for every kind but the special event auctions. */
export const canPay = (type: number): boolean => type === 0 || type === 2 || type === 3;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface Remaining {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
}

/** Time left to a deadline text (its first 19 characters, read as local time); zeros once past. */
export function remaining(deadline: string, now: number): Remaining {
  const cut = String(deadline ?? '').slice(0, 19).replace('T', ' ');
  const at = parseDateTime(cut);
  const r = at ? at.getTime() - now : -1;
  if (r < 0) return { days: 0, hours: '00', minutes: '00', seconds: '00' };
  return {
    days: Math.floor(r / 86400000),
    hours: two(Math.floor(r / 3600000) % 24),
    minutes: two(Math.floor(r / 60000) % 60),
    seconds: two(Math.floor(r / 1000) % 60),
  };
}

export function remainingText(deadline: string, now: number): string {
  const r = remaining(deadline, now);
  return `${r.days}天${r.hours}时${r.minutes}分${r.seconds}秒`;
}

/** The resale time shown on the resale sheet: 60 days from now, "YYYY-MM-DD HH:mm". */
export function resaleTime(now: number): string {
  const d = new Date(now + 5184000000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A stored `tiaozhuan` value as an asset tab, or null when absent or not a tab. */
export function storedTab(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}
