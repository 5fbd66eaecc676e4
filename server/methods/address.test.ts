// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

/**
 * Runs the address and region methods by name through a test server, logging in as two users. The
 * account 13800000000 starts with two stored addresses and 13700003333 with none, and the expected
 * lists are built on that. Tests add, edit and delete addresses of these same accounts, so each
 * one needs the starting data back: the refusal cases expect an empty list for a user to whom an
 * earlier test has added an address.
 */
const server = useTestServer();
const { call, login } = server;

/**
 * A form that passes every check: the three ids are one path down the region tree, 440000 > 440100
 * > 440106. The keys provice and datailAddress are spelled as readForm reads them.
 */
const form = { name: '王五', phone: '13712345678', provice: 440000, city: 440100, area: 440106, datailAddress: '体育西路1号', isDefault: 1 };
const list = async (token: string) => (await call('listUserAddress', {}, token)).data.list as { id: number; default: number; name: string }[];

describe('addresses', () => {
  it('adds, lists with region names, moves the default and keeps users apart', async () => {
    const demo = await login('13800000000');
    const other = await login('13700003333');
    expect((await list(demo)).map((a) => a.default)).toEqual([1, 0]);
    expect(await call('addUserAddress', form, demo)).toMatchObject({ success: true, data: { msg: '添加成功' } });
    const after = await list(demo);
    // The new address arrives with isDefault 1, so the flag leaves the first seeded address.
    expect(after.map((a) => a.default)).toEqual([0, 0, 1]);
    expect(after[2]).toMatchObject({ name: '王五', province$: '广东省', city$: '广州市', area$: '天河区', detailedAddress: '体育西路1号' });
    expect(await list(other)).toEqual([]);
    // another user's address can be neither read, edited nor deleted
    const id = after[2].id;
    // The edit sends an otherwise valid form, so only the ownership lookup can refuse it.
    for (const [m, p] of [['myuserAddressInfo', { addressId: id }], ['editUserAddress', { ...form, id }], ['integralDeleteAddress', { id }], ['editDefault', { addressId: id }]] as const)
      expect(await call(m, p, other)).toMatchObject({ success: false, message: '收货地址不存在' });
  });

  it('a new address without the switch is not the default', async () => {
    const token = await login('13700003333');
    await call('addUserAddress', { ...form, isDefault: 0 }, token);
    expect((await list(token)).map((a) => a.default)).toEqual([0]);
  });

  // Each row spoils one field of the valid form, so its message can come from that check alone.
  // City 330100 exists but lies under 330000, and 440100 given as area is itself a city.
  it.each([
    [{ name: ' ' }, '请填写收货人姓名'],
    [{ phone: '12712345678' }, '手机号码格式不正确'],
    [{ city: 330100 }, '请选择正确的省市区'],
    [{ area: 440100 }, '请选择正确的省市区'],
    [{ datailAddress: '' }, '请填写详细地址'],
    [{ isDefault: 2 }, '默认地址参数有误'],
  ])('refuses %o', async (change, message) => {
    const token = await login('13700003333');
    expect(await call('addUserAddress', { ...form, ...change }, token)).toMatchObject({ success: false, message });
    expect(await list(token)).toEqual([]);
  });

  it('edits, answers the single address with ids, deletes and passes the default on', async () => {
    const token = await login('13800000000');
    const [first, second] = await list(token);
    expect(await call('editUserAddress', { ...form, id: second.id, isDefault: 0 }, token)).toMatchObject({ data: { msg: '修改成功' } });
    const info = await call('myuserAddressInfo', { addressId: second.id }, token);
    expect(info.data.address).toMatchObject({ province: 440000, city: 440100, area: 440106, default: 0, name: '王五' });
    await call('integralDeleteAddress', { id: first.id }, token);
    // The deleted address was the default, so the one left takes the flag.
    expect((await list(token)).map((a) => [a.id, a.default])).toEqual([[second.id, 1]]);
  });

  it('regions: provinces, cities, areas; none below an area or an unknown id', async () => {
    const provinces = (await call('pidAdderssList', { pid: 0 })).data.list;
    expect(provinces[0]).toEqual({ id: 110000, name: '北京市', have: true });
    expect((await call('pidAdderssList', { pid: 440000 })).data.list.map((r: { name: string }) => r.name)).toEqual(['广州市', '深圳市', '东莞市']);
    // 440106 is an area, the lowest level; 999 is in no level. Both give an empty list, not a
    // refusal.
    expect((await call('pidAdderssList', { pid: 440106 })).data.list).toEqual([]);
    expect((await call('pidAdderssList', { pid: 999 })).data.list).toEqual([]);
  });
});
