// Rules of the auction detail pages: reading the goods id, preparing the item, the entry sheet's
// decision, the comments shown and the argument of the payment-check page.
import type { DetailGoods, GoodsComment, LuckyPrize } from '../../../common/api/auction';
import { cut, orZero, plain, sum } from '../../../common/money';

/** The goods id as a whole number: its leading digits; NaN when it has none, which a request sends as null. */
export function goodsIdNumber(data: unknown): number {
  const m = /^\s*[+-]?\d+/.exec(String(data ?? ''));
  return m ? parseInt(m[0], 10) : NaN;
}

/** A list from a ","-joined text: absent or empty gives no entries. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  return text.includes(',') ? text.split(',') : [text];
}

/** Sum of the lucky prizes in exact decimals (0.1 + 0.2 is 0.3), cut to one decimal. */
export function rewardTotal(prizes: LuckyPrize[]): string {
  return plain(cut(sum(prizes.map((p) => orZero(p?.tblpValue))), 1));
}

/** The item as the page keeps it: picture lists split, lucky prizes replaced by their total. */
export interface PreparedGoods extends Omit<Partial<DetailGoods>, 'lbimg' | 'detailImg' | 'reward'> {
  lbimg: string[];
  detailImg: string[];
  /** The lucky-prize total, or undefined when the item has no prizes. */
  reward?: string;
}

export function prepareGoods(raw: Partial<DetailGoods> | null | undefined): PreparedGoods {
  const goods = raw && typeof raw === 'object' ? raw : {};
  const { lbimg, detailImg, reward, ...rest } = goods;
  return {
    ...rest,
    lbimg: pictureList(lbimg),
    detailImg: pictureList(detailImg),
    reward: Array.isArray(reward) ? rewardTotal(reward) : undefined,
  };
}

/** What the entry sheet offers: no chances left, no ticket of the kind, or the join. */
export type EntryAction = 'noChances' | 'noTickets' | 'join';

export function entryAction(auctionResidue: unknown, counsts: unknown): EntryAction {
  if (!(Number(auctionResidue) > 0)) return 'noChances';
  if (!(Number(counsts) > 0)) return 'noTickets';
  return 'join';
}

/** The join starts only with a deposit held; otherwise the deposit page opens. */
export function needsDeposit(bond: unknown): boolean {
  return !(Number(bond) > 0);
}

/** Approved comments, and the user's own ones still under review. */
export function visibleComments(list: unknown, userId: unknown): GoodsComment[] {
  if (!Array.isArray(list)) return [];
  return (list as GoodsComment[]).filter(
    (c) => c && (c.state === 2 || (c.state === 1 && userId !== undefined && userId !== null && c.user === userId)),
  );
}

/** The payment-check page's argument for a join: confirmed, it relaunches the room. */
export function joinCheck(orderNos: string, room: 'auction' | 'tqauction') {
  return { orderNos, url: `/pages/home/auction/${room}?data=${orderNos}`, inteface: 'checkAuctionJoinIsSuccess' };
}

/** Decodes the character entities of a service text for showing it as plain text. */
export function decodeEntities(text: unknown): string {
  if (typeof text !== 'string') return '';
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, code: string) => {
    if (code[0] === '#') {
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : all;
    }
    return named[code.toLowerCase()] ?? all;
  });
}
