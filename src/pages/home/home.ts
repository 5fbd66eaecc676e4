// Rules of the home tab that need no screen: the entry gate of the auction lists, what a banner
// tap opens, and which values of an outside entry's query are kept.
import { ABSENT, type PageQuery, type QueryValue } from '../../framework';
import type { Banner } from '../../common/api/home';
import type { UserInfo } from '../../common/types';

export const DETAIL_PAGE = '/pages/home/auction/detail';
export const TQ_DETAIL_PAGE = '/pages/home/auction/tqdetail';
export const PRODUCT_PAGE = '/pages/shop/buy/detail';
const DOWNLOAD_PAGE = '/pages/download/download';

export type GateResult = 'login' | 'profile' | 'participate' | 'open';

/** A profile is complete with an avatar and a nickname that is neither blank nor the masked mobile number. */
export function profileComplete(user: Partial<UserInfo> | null): boolean {
  if (!user || !user.header) return false;
  const nickname = user.nickname;
  return typeof nickname === 'string' && nickname.trim() !== '' && !nickname.includes('****');
}

/** A mall product id as a whole number, from a number or a text of digits; null for anything else. */
function productId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The entry gate of an auction item, against what is stored at the moment of the tap. Only an
 * ordinary auction asks for the first auction to have been made.
 */
export function entryGate(kind: 'ordinary' | 'gold', hasToken: boolean, user: Partial<UserInfo> | null): GateResult {
  if (!hasToken) return 'login';
  if (!profileComplete(user)) return 'profile';
  if (kind === 'ordinary' && user?.firstAuction === false) return 'participate';
  return 'open';
}

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'product'; goodId: number }
  | { kind: 'page'; path: string }
  | { kind: 'open'; path: string; data: number | undefined };

/** What a tap on a banner does. Banners pass no entry gate. */
export function bannerAction(banner: Partial<Banner>): BannerAction {
  if (banner.path === DOWNLOAD_PAGE) return { kind: 'none' };
  switch (Number(banner.type)) {
    case 2: {
      const goodId = productId(banner.goodId);
      return goodId === null ? { kind: 'none' } : { kind: 'product', goodId };
    }
    case 3:
      return typeof banner.path === 'string' && banner.path ? { kind: 'page', path: banner.path } : { kind: 'none' };
    case 4:
      return { kind: 'open', path: DETAIL_PAGE, data: banner.goods };
    case 5:
      return { kind: 'open', path: TQ_DETAIL_PAGE, data: banner.goldGoods };
    default:
      return { kind: 'none' };
  }
}

/**
 * Which re-entry dialog an unfinished auction asks for: 0 the ordinary room, 3 the privilege-gold room.
 * A type that is missing or empty asks for neither.
 */
export function reentryRoom(type: unknown): 'ordinary' | 'gold' | null {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN;
  return n === 0 ? 'ordinary' : n === 3 ? 'gold' : null;
}

function present(value: QueryValue | undefined): value is string {
  return value !== undefined && value !== ABSENT && value !== '';
}

/**
 * The writes that the home tab makes from its query, in order. `assistType` is written every time,
 * empty when the query has none; `otherUserId` given directly wins over the one in `scene`. The values
 * come from an outside address, which the link reader has percent-decoded already: `scene` is taken
 * as it is (decoding it again would turn "100%" into nothing and "a%26b" into "a&b").
 */
export function queryWrites(query: PageQuery): [key: 'otherUserId' | 'assistType', value: string][] {
  const writes: ['otherUserId' | 'assistType', string][] = [];
  const other = query.otherUserId;
  if (present(other)) writes.push(['otherUserId', other]);
  const assist = query.assistType;
  writes.push(['assistType', assist === undefined || assist === ABSENT ? '' : assist]);
  const scene = query.scene;
  if (present(scene)) writes.push(['otherUserId', scene]);
  if (present(other)) writes.push(['otherUserId', other]);
  return writes;
}
