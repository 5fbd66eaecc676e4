// The two order confirmations differ only in the order service and the record it takes.
import type { MallPayType } from '../../common/api/mallOrder';
import type { Purchase } from './confirmRules';

export interface OrderTerms {
  addressId: number;
  payType: MallPayType;
  jinmoney: 0 | 1;
  counts: number;
}

export type OrderRequest =
  | { url: 'newduihuanProduct'; data: OrderTerms & { id: number | null; attribute?: string } }
  | { url: 'newduihuanAginProduct'; data: OrderTerms & { orderNos: string; attribute?: string } };

export interface ConfirmProfile {
  request(purchase: Purchase, terms: OrderTerms): OrderRequest;
}

const withOptions = <T extends object>(record: T, purchase: Purchase): T & { attribute?: string } =>
  purchase.attribute.length ? { ...record, attribute: JSON.stringify(purchase.attribute) } : record;

/** A new purchase from the product detail. */
export const newPurchase: ConfirmProfile = {
  request: (p, t) => ({
    url: 'newduihuanProduct',
    data: withOptions({ id: p.commodityId, addressId: t.addressId, payType: t.payType, jinmoney: t.jinmoney, counts: t.counts }, p),
  }),
};

/** The payment of a mall order that is still unpaid. */
export const unpaidOrder: ConfirmProfile = {
  request: (p, t) => ({
    url: 'newduihuanAginProduct',
    data: withOptions({ addressId: t.addressId, payType: t.payType, jinmoney: t.jinmoney, counts: t.counts, orderNos: p.orderNos }, p),
  }),
};
