// Won items: an asset is made for the winner of an auction when its result is settled and waits
// for the final payment (status 1) until the deadline of configs.daysPay days. The orders tab and
// the final payment read and move it here.
import { LONG, longName, type Dataset } from './fixture';
import type { State } from './state';

/** 1 awaiting final payment, 2 held, 3 in resale, 4 being shipped, 5 resold or completed, 6 taken back, 7 forfeited, 8 and 9 converted. */
export type AssetStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/** 0 ordinary, 1 special event, 2 paid in money without closing badges, 3 privilege gold. */
export type AuctionType = 0 | 1 | 2 | 3;

export interface Asset {
  assetId: number;
  auctionID: number;
  userId: number;
  assetStatus: AssetStatus;
  auctionType: AuctionType;
  goodId: number;
  name: string;
  img: string;
  /** The final amount to pay for the item, yuan. */
  sum: number;
  /** The winner's reward of the auction (bid rewards, lucky prizes, champion prize), yuan. */
  reward: number;
  /** What the auction took off the start price and the reward's parts, yuan (absent for the demo items). */
  won?: WonFigures;
  createdAt: number;
  /** Last moment of the final payment, ms. */
  deadline: number;
  /** 0 balance, 2 Alipay; set once paid. */
  payType?: number;
  paidAt?: number;
  /** Where a shipped item goes, set by the shipping request. */
  shipTo?: { addressId: number; remarks: string; at: number };
}

export interface WonFigures {
  machMoney: number;
  top: number;
  luck: number;
  jp: number;
}

interface Store {
  byId: Map<number, Asset>;
  /** Each user's assets, oldest first. */
  byUser: Map<number, Asset[]>;
  /** The asset a user won in an auction, by "userId:auctionID". */
  byWin: Map<string, Asset>;
  nextId: number;
}

const winKey = (userId: number, auctionID: number) => `${userId}:${auctionID}`;

function file(s: Store, asset: Asset): void {
  s.byId.set(asset.assetId, asset);
  const mine = s.byUser.get(asset.userId);
  if (mine) mine.push(asset);
  else s.byUser.set(asset.userId, [asset]);
  const key = winKey(asset.userId, asset.auctionID);
  if (!s.byWin.has(key)) s.byWin.set(key, asset);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The demo user's items already paid for and held, ready to be shipped. */
function seedStore(origin: string, dataset: Dataset): Store {
  const s: Store = { byId: new Map(), byUser: new Map(), byWin: new Map(), nextId: 70001 };
  const long = dataset === 'long';
  const held = (assetId: number, auctionID: number, goodId: number, name: string, slug: string, sum: number, reward: number, daysAgo: number): void => {
    const createdAt = Date.UTC(2026, 11, 20, 12, 30, 0) - daysAgo * DAY_MS;
    file(s, {
      assetId, auctionID, userId: 10001, assetStatus: 2, auctionType: 0, goodId, name: longName(dataset, name), img: `${origin}/img/app/goods/${slug}.png`,
      sum: long ? LONG.money : sum, reward: long ? 99999999.99 : reward, createdAt, deadline: createdAt + 3 * DAY_MS, payType: 0, paidAt: createdAt + 3600 * 1000,
    });
  };
  held(60001, 880126, 301, 'Apple AirPods Pro 第二代 主动降噪无线耳机', 'airpods', 368.5, 42.3, 2);
  held(60002, 880098, 305, '戴森 Supersonic 吹风机 HD15 紫红色', 'dyson', 1206, 15.8, 5);
  return s;
}

const store = (state: State): Store => state.slice<Store>('assets', () => seedStore(state.origin, state.dataset));

/** What the settling auction knows of the item; the store numbers it and sets the payment deadline. */
export type NewAsset = Pick<Asset, 'auctionID' | 'userId' | 'auctionType' | 'goodId' | 'name' | 'img' | 'sum' | 'reward' | 'won'>;

export function createAsset(state: State, fields: NewAsset, now = Date.now()): Asset {
  const s = store(state);
  const days = Number(state.configs.daysPay) || 3;
  const asset: Asset = { ...fields, assetId: s.nextId++, assetStatus: 1, createdAt: now, deadline: now + days * DAY_MS };
  file(s, asset);
  return asset;
}

export const findAsset = (state: State, assetId: number): Asset | undefined => store(state).byId.get(assetId);

/** The user's asset won in an auction. */
export function assetOfAuction(state: State, userId: number, auctionID: number): Asset | undefined {
  return store(state).byWin.get(winKey(userId, auctionID));
}

export const assetsOfUser = (state: State, userId: number): Asset[] => [...(store(state).byUser.get(userId) ?? [])];

/** The final payment has been received: the item is held. False unless it was awaiting payment. */
export function markPaid(asset: Asset, payType: number, now = Date.now()): boolean {
  if (asset.assetStatus !== 1) return false;
  asset.assetStatus = 2;
  asset.payType = payType;
  asset.paidAt = now;
  return true;
}

/** A held item is sent to the given address: being shipped. False unless it was held. */
export function markShipping(asset: Asset, shipTo: { addressId: number; remarks: string }, now = Date.now()): boolean {
  if (asset.assetStatus !== 2) return false;
  asset.assetStatus = 4;
  asset.shipTo = { ...shipTo, at: now };
  return true;
}
