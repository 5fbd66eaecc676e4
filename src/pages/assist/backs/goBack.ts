// Rules of the shipping request: reading the asset detail and keeping the chosen address.
import type { AssetInfo } from '../../../common/api/shipping';

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

/** Reads the detail answer defensively: absent texts "", absent amounts 0. */
export function readAssetInfo(obj: unknown): AssetInfo {
  const o = (obj && typeof obj === 'object' ? obj : {}) as Record<string, unknown>;
  return {
    id: num(o.id),
    assetName: str(o.assetName),
    img: str(o.img),
    addTime: str(o.addTime),
    auctionNumber: str(o.auctionNumber),
    amount: num(o.amount),
    totalIncome: num(o.totalIncome),
  };
}

/** The chosen position after the list was asked again: kept, or the first when the list became shorter. */
export function keptChoice(chosen: number, length: number): number {
  return chosen < length ? chosen : 0;
}

/** The asset id of the query as a whole number; NaN when it is none. */
export function assetIdOf(data: string | undefined): number {
  return data !== undefined && /^\d+$/.test(data.trim()) ? Number(data.trim()) : NaN;
}
