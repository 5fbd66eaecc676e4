// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { findAsset } from '../assets';

const server = useTestServer();
const { call, login } = server;

describe('shipping request', () => {
  // The item moves from held (2) to status 4 with the first request, which is what the second one
  // runs into.
  it('answers the detail of an own held item and ships it once to an own address', async () => {
    const token = await login('13800000000');
    const detail = await call('findAssetDetailByAssetId', { assetId: 60001 }, token);
    expect(detail.data.obj).toMatchObject({ id: 60001, assetName: 'Apple AirPods Pro 第二代 主动降噪无线耳机', amount: 368.5, totalIncome: 42.3, auctionNumber: 880126 });
    expect(detail.data.obj.addTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the deal price, not what the final payment came to
    const band = (await call('myAsset', { type: 2, pageNo: 0, pageSize: 50 }, token)).data.list.find((a: any) => a.goodsName.startsWith('小米手环'));
    // The wristband separates the two figures, 299 agreed and 89 paid, so mixing them up would
    // show here and in the detail below.
    expect([band.amount, band.actualPay]).toEqual([299, 89]);
    expect((await call('findAssetDetailByAssetId', { assetId: band.assetId }, token)).data.obj.amount).toBe(299);

    expect(await call('getBackMyAsset', { addressId: 502, assetId: 60001, remarks: '' }, token)).toMatchObject({ success: true });
    expect(findAsset(server.state, 60001)).toMatchObject({ assetStatus: 4, shipTo: { addressId: 502, remarks: '' } });
    // The address is still valid, so the refusal comes from the status check, which runs before
    // the address is looked at.
    expect(await call('getBackMyAsset', { addressId: 502, assetId: 60001, remarks: '' }, token)).toMatchObject({ success: false, message: '该商品当前状态不能申请发货' });
  });

  // The handler checks the item, then the address, then the remarks, so each row is valid up to
  // the check it aims at. The id '60002' is refused because text is not converted to a number, and
  // 201 characters is one over the limit.
  it.each([
    [{ addressId: 999, assetId: 60002, remarks: '' }, '请选择正确的收货地址'],
    [{ addressId: 501, assetId: '60002', remarks: '' }, '资产不存在'],
    [{ addressId: 501, assetId: 1, remarks: '' }, '资产不存在'],
    [{ addressId: 501, assetId: 60002, remarks: 'x'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses %j', async (params, message) => {
    const token = await login('13800000000');
    expect(await call('getBackMyAsset', params, token)).toMatchObject({ success: false, message });
    // Item 60002 must still be held after every row, including those that name another id.
    expect(findAsset(server.state, 60002)?.assetStatus).toBe(2);
  });

  // Item 60001 belongs to the first user; the answer is the same as for an id that does not exist,
  // so it does not reveal the item.
  it("keeps another user's item out of reach", async () => {
    const token = await login('13900000001');
    expect(await call('findAssetDetailByAssetId', { assetId: 60001 }, token)).toMatchObject({ success: false, message: '资产不存在' });
  });
});

describe('bargain record', () => {
  // Pages count from 0: twelve records at ten a page give 10 with a next page, then 2 without one.
  it('answers the demo user ten records, then the last two', async () => {
    const token = await login('13800000000');
    const first = (await call('myAuctionRecords', { pageNo: 0, pageSize: 10 }, token)).data;
    expect(first.list).toHaveLength(10);
    expect(first.pageInfo.next).toBe(true);
    const second = (await call('myAuctionRecords', { pageNo: 1, pageSize: 10 }, token)).data;
    expect(second.list).toHaveLength(2);
    expect(second.pageInfo.next).toBe(false);
    // Twelve distinct ids over both pages show that no record is repeated or skipped where the
    // pages meet.
    expect(new Set([...first.list, ...second.list].map((r: { auctionId: number }) => r.auctionId)).size).toBe(12);
  });

  it('answers a user without auctions an empty list', async () => {
    const token = await login('13900000001');
    expect((await call('myAuctionRecords', { pageNo: 0, pageSize: 10 }, token)).data).toEqual({ list: [], pageInfo: { next: false } });
  });
});
