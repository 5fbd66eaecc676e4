// Rules of the mall order list: the tabs, each status's label and buttons, and where a row leads.
import type { MallProduct } from '../../../../common/api/home';
import type { MallOrderRow } from '../../../../common/api/mallOrderList';
import { addMoney, parseGroups } from '../../../../common/productOptions';

export const TABS = [
  { text: '待发货', status: 1 },
  { text: '待支付', status: 0 },
  { text: '待收货', status: 2 },
  { text: '已完成', status: 3 },
];

const LABELS: Record<number, string> = { 0: '待支付', 1: '待发货', 2: '待收货', 3: '已完成' };

export function statusLabel(status: number): string {
  return LABELS[status] ?? '';
}

export type RowAction = 'again' | 'zhifu' | 'remind' | 'confirm' | 'deleteOn' | 'detail';
export interface RowButton {
  text: string;
  action: RowAction;
}

const again: RowButton = { text: '再来一单', action: 'again' };
const track: RowButton = { text: '查看物流', action: 'detail' };

/** The row's buttons in their order; "查看物流" and "邀请好友" act as a tap on the row. */
export function buttonsOf(status: number): RowButton[] {
  switch (status) {
    case 0:
      return [again, { text: '去付款', action: 'zhifu' }];
    case 1:
      return [again, { text: '提醒发货', action: 'remind' }];
    case 2:
      return [track, { text: '确认收货', action: 'confirm' }];
    case 3:
    case 4:
      return [again, { text: '删除订单', action: 'deleteOn' }];
    case 5:
      return [again, { text: '邀请好友', action: 'detail' }];
    default:
      return [again, track];
  }
}

type Row = Pick<MallOrderRow, 'type' | 'status' | 'state' | 'no' | 'cId'>;

/** Where a tap on the row leads: a path to push, a page opened through goPage, or nothing. */
export function rowTarget(row: Row): { push: string; query: Record<string, string> } | { goPage: string; data: Record<string, unknown> } | null {
  const { type, status, state, no } = row;
  if (type === 1 && (status === 1 || status === 2 || status === 3)) {
    return { push: '/pages/shop/exchangeSuccess/exchangeSuccess', query: { itme: JSON.stringify({ ...row, commodityId: row.cId }) } };
  }
  if (type === 2) {
    if (status === 4 && state === 3) return { push: '/pages/shop/groupFail/groupFail', query: { orderNo: no } };
    if (status === 1 && state === 2) return { push: '/pages/shop/groupSuccess/groupSuccess', query: { orderNo: no } };
    if (status === 2 || status === 3) return { push: '/pages/shop/groupSuccess/groupSuccess', query: { orderNo: no } };
    if (status === 5 && state === 1) return { goPage: '/pages/shop/groupIng/groupIng', data: { orderNo: no } };
  }
  return null;
}

/**
 * The order confirmation's record of "去付款": a new purchase of the same product, with the options the
 * order was made with. A new purchase is charged at the product's prices of today, so the prices come
 * from the product as the service answers it now (the order's own price may be older, or a member's).
 */
export function payInfoOf(
  row: Pick<MallOrderRow, 'type' | 'title' | 'number' | 'day' | 'img' | 'cId'> & Partial<Pick<MallOrderRow, 'properties'>>,
  product: Pick<MallProduct, 'price' | 'black' | 'di' | 'attribute'>,
) {
  const options = Array.isArray(row.properties) ? row.properties : [];
  const names = options.map((o) => o.name);
  // one option of each group, as the service reads the order's options
  const groups = parseGroups(product.attribute).map((g) => {
    const at = g.children.findIndex((c) => names.includes(String(c.name)));
    return { ...g, children: g.children.map((c, i) => ({ ...c, cur: i === at ? 1 : 0 })) };
  });
  return {
    buyType: row.type - 1,
    commodityInfo: {
      name: row.title,
      number: row.number,
      days: row.day,
      price: groups.length ? addMoney(product.price, groups).shown : product.price,
      black: product.black,
      di: product.di,
      thum: row.img,
      commodityId: row.cId,
    },
    attribute: options,
  };
}
