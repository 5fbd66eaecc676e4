// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall } from '../testing';
import { createServer, type RunningServer } from '../app';
import { signKey } from '../key';

let server: RunningServer;
const key = signKey();

beforeAll(async () => {
  server = await createServer({ sandbox: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function call(method: string, params: object, token = '') {
  return signedCall(server.url, method, params, token);
}
async function login(mobile: string): Promise<string> {
  const res = await fetch(`${server.url}/sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) });
  return (await res.json()).token;
}

describe('group details and address change', () => {
  it('answers only the owner of the group order, with its address', async () => {
    const demo = await login('13800000000');
    const other = await login('13700003333');
    const mine = await call('integralGroupDetails', { orderNo: 'PT202701010001' }, demo);
    expect(mine).toMatchObject({ success: true, data: { state: 1, number: 5, day: 1, address: { name: '张美' } } });
    expect(mine.data.groupPerson.map((p: { id: number }) => p.id)).toEqual([10001, 10002]);
    expect(await call('integralGroupDetails', { orderNo: 'PT202701010001' }, other)).toMatchObject({ success: false, message: '拼团订单不存在' });
  });

  it.each([
    ['PT202701010001', 502, true, '收货地址修改成功'],
    ['PT202701010001', 999, false, '请选择收货地址'],
    ['PT202612300011', 502, false, '拼团已结束，不能修改收货地址'],
    ['PT000', 502, false, '拼团订单不存在'],
  ])('order %s to address %d', async (orderNo, addressId, success, text) => {
    const demo = await login('13800000000');
    const answer = await call('integralUpdateAddress', { orderNo, addressId }, demo);
    expect(answer.success).toBe(success);
    expect(success ? answer.data.msg : answer.message).toBe(text);
    const after = await call('integralGroupDetails', { orderNo: 'PT202701010001' }, demo);
    expect(after.data.address.name).toBe(success ? '李强' : '张美');
  });
});
