// Rules of the shipping request: reading the asset detail and keeping the chosen address.
import { numberOr0, recordOf, textOf } from '../../../common/answers';
import type { AssetInfo } from '../../../common/api/shipping';

/** Reads the detail answer defensively: absent texts "", absent amounts 0. */
export function readAssetInfo(obj: unknown): AssetInfo {
  const o = recordOf(obj);
  return {
    id: numberOr0(o.id),
    assetName: textOf(o.assetName),
    img: textOf(o.img),
    addTime: textOf(o.addTime),
    auctionNumber: textOf(o.auctionNumber),
    amount: numberOr0(o.amount),
    totalIncome: numberOr0(o.totalIncome),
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
