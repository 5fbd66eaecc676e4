// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

/**
 * The tests of this file share one server helper. The demo orders are placed by the first list or
 * order lookup their own user makes, so a test has to log in as 13800000000 before it can see
 * them.
 */
const server = useTestServer();
const { call, login } = server;

/**
 * Reads the mall order list's half of the answer, `pageInfo.list`, whose rows carry the number as
 * `no`. The orders tab's half, `list`, can hold fewer rows when status 1 is asked.
 */
const nos = (answer: any) => answer.data.pageInfo.list.map((r: any) => r.no);

describe('mall order list', () => {
  it('lists the demo orders by status in pages, in both readings', async () => {
    const token = await login('13800000000');
    const counts = [];
    for (const status of [0, 1, 2, 3]) counts.push(nos(await call('integralOrderQuery', { index: 0, size: 10, status }, token)).length);
    // group orders among them: under way waits for shipment, failed and ended are done
    expect(counts).toEqual([1, 4, 1, 3]);
    // Pages count from 0, so with three done orders index 2 at size 1 is the last page: (2 + 1) *
    // 1 < 3 is false and `next` goes off while one row is still returned. Index 3 lies past the
    // end and gives an empty page, not a refusal.
    const page2 = await call('integralOrderQuery', { index: 2, size: 1, status: 3 }, token);
    const page3 = await call('integralOrderQuery', { index: 3, size: 1, status: 3 }, token);
    expect([page2.data.pageInfo.next, page2.data.list.length, page3.data.pageInfo.next, page3.data.list.length]).toEqual([false, 1, false, 0]);
    const shipping = await call('integralOrderQuery', { index: 0, size: 10, status: 1 }, token);
    // The order is placed without attributes of its own, so `properties` shows the first option of
    // the product's option group. The amount is counted in cents, 2 * 9990 = 19980, and divided by
    // 100 only for the answer.
    expect(shipping.data.list.find((r: any) => r.orderNo === 'MO202612290002')).toMatchObject({
      goodsName: '三只松鼠 坚果大礼包 1.5kg', count: 2, actualPay: 199.8, whetherToUrge: 0, type: 1, properties: [{ name: '1.5kg 标准装' }],
    });
  });

  it('allows each action only in its status and keeps orders to their user', async () => {
    const token = await login('13800000000');
    const other = await login('13900000009');
    // Places the demo orders. Without this read the other user's calls below would get the same
    // refusal merely because the orders do not exist yet, and would prove nothing about ownership.
    await call('integralOrderQuery', { index: 0, size: 10, status: 0 }, token);
    expect((await call('integralDeleteOrder', { orderNo: 'MO202612300001' }, other)).message).toBe('订单不存在');
    expect((await call('integralQueryOrderDetail', { orderNo: 'MO202612300001' }, other)).message).toBe('订单不存在');
    // The order is paid but has no shipping, so its status is 1: confirming needs 2, and deleting
    // needs 0, 3 or 4. A refused action returns before any mark is set, so the urging below still
    // finds the order in status 1.
    expect((await call('integralConfirm', { orderNo: 'MO202612290002' }, token)).message).toBe('订单尚未发货');
    expect((await call('integralDeleteOrder', { orderNo: 'MO202612290002' }, token)).message).toBe('该订单暂不能删除');
    expect((await call('integralCuiFa', { orderNo: 'MO202612260004' }, token)).message).toBe('该订单不在待发货状态');

    expect((await call('integralCuiFa', { orderNo: 'MO202612290002' }, token)).success).toBe(true);
    const urged = await call('integralOrderQuery', { index: 0, size: 10, status: 1 }, token);
    // Urging sets only a flag beside the order. Its status stays 1, which is why it is found again
    // under the same tab.
    expect(urged.data.list.find((r: any) => r.no === 'MO202612290002').whetherToUrge).toBe(1);

    // The order of steps matters: the shipped order has status 2, which cannot be deleted.
    // Confirming sets the received mark, which raises it to 3, and only then does the deletion
    // pass.
    expect((await call('integralConfirm', { orderNo: 'MO202612260004' }, token)).success).toBe(true);
    expect(nos(await call('integralOrderQuery', { index: 0, size: 10, status: 3 }, token))).toContain('MO202612260004');
    expect((await call('integralDeleteOrder', { orderNo: 'MO202612260004' }, token)).success).toBe(true);
    expect(nos(await call('integralOrderQuery', { index: 0, size: 10, status: 3 }, token))).not.toContain('MO202612260004');
    // Deletion is a mark too, and marked orders are dropped before any lookup, so the detail
    // answers as for an unknown number.
    expect((await call('integralQueryOrderDetail', { orderNo: 'MO202612260004' }, token)).message).toBe('订单不存在');
  });

  it('lists group orders with their group state and members, the leader first, and routes their actions', async () => {
    const token = await login('13800000000');
    // Must read `pageInfo.list`, since `list` leaves out a group under way and the first lookup
    // under status 1 would find nothing.
    const rows = async (status: number) => (await call('integralOrderQuery', { index: 0, size: 10, status }, token)).data.pageInfo.list;
    const pick = (list: any[], no: string) => list.find((r) => r.no === no);
    const waiting = await rows(1);
    // The row keeps status 5 although it was asked for with 1. `number` is the group's own figure,
    // 5, and is not counted from the members, of whom there are two.
    expect(pick(waiting, 'PT202701010001')).toMatchObject({ type: 2, status: 5, state: 1, number: 5, cId: 302, attribut: '曜石黑' });
    expect(pick(waiting, 'PT202701010001').group.map((m: any) => m.head)).toEqual([expect.stringContaining('10001'), expect.stringContaining('10002')]);
    // Once a group has succeeded (state 2) the order follows its own status again, here 1 as it is
    // paid and not shipped.
    expect(pick(waiting, 'PT202612300011')).toMatchObject({ type: 2, status: 1, state: 2 });
    const done = await rows(3);
    // States 3 and 4 both turn into status 4, which is listed under 3 together with the received
    // orders.
    expect(pick(done, 'PT202612290021')).toMatchObject({ type: 2, status: 4, state: 3 });
    expect(pick(done, 'PT202612280031')).toMatchObject({ type: 2, status: 4, state: 4 });

    // the orders tab's reading leaves the group under way off "待发货", where its card would offer to urge it
    const tab = (await call('integralOrderQuery', { index: 0, size: 5, status: 1 }, token)).data;
    // One answer carries both readings, so the same call shows the group order missing from one
    // list and present in the other. Four orders match at most, so size 5 leaves none to a second
    // page.
    expect(tab.list.map((r: any) => r.orderNo)).not.toContain('PT202701010001');
    expect(tab.pageInfo.list.map((r: any) => r.no)).toContain('PT202701010001');
    expect((await call('integralCuiFa', { orderNo: 'PT202701010001' }, token)).message).toBe('拼团尚未成功，暂不能催发');
    // The same action is refused for state 1 and accepted for state 2, as only the latter gives
    // the status 1 that urging asks for.
    expect((await call('integralCuiFa', { orderNo: 'PT202612300011' }, token)).success).toBe(true);
    expect((await call('integralQueryOrderDetail', { orderNo: 'PT202701010001' }, token)).data.obj).toMatchObject({ orderStatus$: '拼团中', goodsName: '小米手环8 NFC版 智能运动手环' });
    expect((await call('integralQueryTrack', { orderNo: 'PT202701010001' }, token)).data).toMatchObject({ data: [], result: false });
    // A failed group's order has status 4, one of the three that allow deletion.
    expect((await call('integralDeleteOrder', { orderNo: 'PT202612290021' }, token)).success).toBe(true);
    expect(pick(await rows(3), 'PT202612290021')).toBeUndefined();
    // another member's order of the same group is not the user's
    expect((await call('integralQueryOrderDetail', { orderNo: 'PT202701010002' }, token)).message).toBe('订单不存在');
  });

  it('answers the detail with the amounts by means of payment and only the times that happened', async () => {
    const token = await login('13800000000');
    const unpaid = (await call('integralQueryOrderDetail', { orderNo: 'MO202612300001' }, token)).data.obj;
    // The order already names a means of payment, but amounts and `payWay` are filled in only for
    // a paid order, so all three amounts are 0 here.
    expect(unpaid).toMatchObject({ orderStatus$: '待支付', payWay: '', useCash: 0, useYu: 0, useMiv: 0 });
    expect(unpaid.payTime).toBeUndefined();
    expect(unpaid.sendTime).toBeUndefined();
    const points = (await call('integralQueryOrderDetail', { orderNo: 'MO202612280003' }, token)).data.obj;
    // The whole total goes to the one field that matches the means of payment. The province comes
    // from the address kept beside the demo order, as its address id is 0.
    expect(points).toMatchObject({ orderStatus$: '待发货', payWay: 'Miv分支付', useMiv: 2799, useCash: 0, provinceName: '浙江省' });
  });
});
