// Rules of the orders tab's mall-order list: its tabs, each card's buttons by tab, and what
// "立即支付" hands to the confirmation of an unpaid order.
import { recordsOf } from '../../common/answers';
import type { MallOrderRow } from '../../common/api/mallOrderList';

/** The mall tabs; the position is the `status` asked. */
export const MALL_TABS = ['待支付', '待发货', '待收货', '已完成'] as const;

export const MALL_PAGE_SIZE = 5;
/** How long after an action's answer the list starts again. */
export const RELOAD_MS = 500;

export type MallAction = 'detail' | 'delete' | 'pay' | 'confirm' | 'urge' | 'urged';

export interface MallButton {
  text: string;
  action: MallAction;
  main?: boolean;
}

/** The buttons of a card under a tab, in their order. */
export function mallButtons(tab: number, whetherToUrge: unknown): MallButton[] {
  const buttons: MallButton[] = [{ text: '查看详情', action: 'detail' }];
  if (tab === 0 || tab === 3) buttons.push({ text: '删除订单', action: 'delete' });
  if (tab === 0) buttons.push({ text: '立即支付', action: 'pay', main: true });
  if (tab === 2) buttons.push({ text: '确认收货', action: 'confirm', main: true });
  if (tab === 1) buttons.push(Number(whetherToUrge) === 0 ? { text: '催发', action: 'urge', main: true } : { text: '已催发', action: 'urged' });
  return buttons;
}

/** The requests of the card actions: the loading text while it runs and the toast of its success. */
export const ACTION_REQUESTS = {
  delete: { url: 'integralDeleteOrder', loading: '删除中~', done: '删除成功' },
  confirm: { url: 'integralConfirm', loading: '确认中~', done: '收货成功~' },
  urge: { url: 'integralCuiFa', loading: '催发中~', done: '催发成功' },
} as const;

/** The order confirmation's argument for paying an unpaid order, with the options it was ordered with. */
export function unpaidPurchase(row: Partial<MallOrderRow>) {
  return {
    buyType: 0,
    commodityInfo: {
      name: row.goodsName,
      di: row.dk,
      price: row.price,
      thum: row.goodsImg,
      commodityId: row.id,
      black: row.total,
      count: row.count,
      diMoney: row.diMoney,
      orderNos: row.orderNo,
    },
    attribute: Array.isArray(row.properties) ? row.properties : [],
  };
}

/** The rows of an answer; anything that is no record is left out. */
export function readMallRows(list: unknown): MallOrderRow[] {
  return recordsOf<MallOrderRow>(list);
}
