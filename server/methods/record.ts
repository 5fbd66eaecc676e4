// The bargain record: the auctions a user has taken part in, newest first, page by page.
import type { AuctionRecord } from '../../src/common/api/record';
import { LONG, longName, type Dataset } from '../fixture';
import type { State } from '../state';
import { ok, type MethodTable } from './types';

/**
 * Goods name, picture slug and price; the long data set replaces the price.
 */
const ITEMS: Array<[string, string, number]> = [
  ['Apple AirPods Pro 第二代 主动降噪无线耳机', 'airpods', 368.5],
  ['戴森 Supersonic 吹风机 HD15 紫红色', 'dyson', 1206],
  ['小米手环8 NFC版 运动心率监测', 'band', 89.6],
  ['华为 MatePad 11英寸 平板电脑 8+128G', 'matepad', 1488],
  ['飞利浦 电动牙刷 HX6730 声波震动', 'toothbrush', 126.4],
  ['三只松鼠 坚果大礼包 1.5kg', 'nuts', 38.2],
];

/** Twelve auctions of the demo user, so that the list has a second page. */
function seed(origin: string, dataset: Dataset): Map<number, AuctionRecord[]> {
  const long = dataset === 'long';
  const list: AuctionRecord[] = [];
  for (let i = 0; i < 12; i++) {
    const [name, slug, price] = ITEMS[i % ITEMS.length];
    // Two days back per row, from the 28th down to the 6th at i = 11. The handler slices without
    // sorting, so this order is what makes the list newest first; from i = 14 the day would no
    // longer be valid.
    const day = 28 - i * 2;
    list.push({
      img: `${origin}/img/app/goods/${slug}.png`,
      bidding: i % 3 === 0 ? 2 : 1,
      name: longName(dataset, name),
      time: `2026-12-${String(day).padStart(2, '0')} ${String(10 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:16`,
      auctionId: 880130 - i * 4,
      price: long ? LONG.money : price,
      income: long ? 99999999.99 : Number(((i * 37) % 50 + 0.5).toFixed(2)),
    });
  }
  return new Map([[10001, list]]);
}

const records = (state: State) => state.slice('auctionRecords', () => seed(state.origin, state.dataset));

/**
 * Takes only whole numbers from 0 up. A missing, negative, fractional or string value such as "2"
 * gives the fallback instead of a refusal.
 */
const count = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback);

export const record: MethodTable = {
  myAuctionRecords: {
    login: true,
    handle({ state, user, params }) {
      const all = records(state).get(user.info.id) ?? [];
      const pageNo = count(params.pageNo, 0);
      // A size of 0 passes `count` and is raised to 1 here; otherwise the page would be empty
      // while `next` stayed true.
      const pageSize = Math.min(Math.max(count(params.pageSize, 10), 1), 50);
      const start = pageNo * pageSize;
      // With twelve rows and size 10, page 0 ends at 10 < 12, so `next` is true; page 1 holds two
      // rows and ends at 20, so it is false. A page past the end is an empty list.
      return ok({ list: all.slice(start, start + pageSize), pageInfo: { next: start + pageSize < all.length } });
    },
  },
};
