// The shipping request: the detail of one of the user's items and sending a held item to an address.
import { findAsset, markShipping, type Asset } from '../assets';
import type { State } from '../state';
import { userAddress } from './address';
import { extraOf } from './orders';
import { ok, refuse, type MethodTable } from './types';
import { dateTimeText } from '../times';

/**
 * An id of the wrong type becomes NaN, which equals nothing, so it ends in the ordinary "not
 * found" refusal. Text is not converted: '60002' gives NaN.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/** The user's own asset; someone else's is answered as absent. */
function ownAsset(state: State, userId: number, id: unknown): Asset | undefined {
  const asset = findAsset(state, whole(id));
  // Both methods fetch the item through this check, so an item of another user cannot be told from
  // a missing one.
  return asset && asset.userId === userId ? asset : undefined;
}

export const shipping: MethodTable = {
  findAssetDetailByAssetId: {
    login: true,
    handle({ state, user, params }) {
      const a = ownAsset(state, user.info.id, params.assetId);
      if (!a) return refuse('资产不存在');
      return ok({
        obj: { id: a.assetId, assetName: a.name, img: a.img, addTime: dateTimeText(a.createdAt), auctionNumber: a.auctionID, amount: extraOf(state, a).amount, totalIncome: a.reward },
      });
    },
  },
  getBackMyAsset: {
    login: true,
    handle({ state, user, params }) {
      const a = ownAsset(state, user.info.id, params.assetId);
      if (!a) return refuse('资产不存在');
      // Status 1 gets a message of its own because the final payment is still due; of the rest,
      // only status 2 may be shipped.
      if (a.assetStatus === 1) return refuse('该商品尚未支付尾款，不能申请发货');
      if (a.assetStatus !== 2) return refuse('该商品当前状态不能申请发货');
      const addressId = whole(params.addressId);
      if (!userAddress(state, user.info.id, addressId)) return refuse('请选择正确的收货地址');
      // Remarks that are not text count as empty and do not refuse the request.
      const remarks = typeof params.remarks === 'string' ? params.remarks : '';
      if (remarks.length > 200) return refuse('备注不能超过200个字');
      // Runs after every refusal, so a refused request leaves the item unchanged. The status it
      // sets stops a second request.
      markShipping(a, { addressId, remarks });
      return ok({});
    },
  },
};
