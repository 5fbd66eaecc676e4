// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxPost, signedCall } from '../testing';
import { createServer, type RunningServer } from '../app';

/**
 * Plays an item's owner and their friends against one server that all the tests share. Logins go
 * through the sandbox route, which the server is created with, and everything else through signed
 * calls. The state is reset before each test, because the tests use up one-time assists and
 * shorten the same seeded resale. Expected values are mostly differences from a reading taken at
 * the start of the test, so the order of reads and calls matters.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ sandbox: true });
});
afterAll(() => server.close());
// Without this, 13911112222 would still count as having cut the item when the last test lets that
// friend cut it again.
beforeEach(() => server.state.reset());

const call = (method: string, params: object, token = '') => signedCall(server.url, method, params, token);
const login = async (mobile: string): Promise<string> => (await sandboxPost(server.url, 'login', { mobile })).token;
const me = async (token: string) => (await call('getMyUserInfo', {}, token)).data.userInfo;

describe('chances assist', () => {
  it('each friend adds one bargain chance to the sharer, once, as the owner page counts them', async () => {
    const owner = await login('13800000000');
    const before = await me(owner);
    const page0 = (await call('getMyHelpPageDatas', {}, owner)).data;
    const friend = await login('13911112222');
    expect(await call('friendsZhuLi', { userId: before.id }, friend)).toMatchObject({ success: true });
    expect(await call('friendsZhuLi', { userId: before.id }, friend)).toMatchObject({ success: false, message: '您已经为TA助力过了' });
    expect(await call('friendsZhuLi', { userId: before.id }, owner)).toMatchObject({ success: false, message: '不能为自己助力哦' });
    const page1 = (await call('getMyHelpPageDatas', {}, owner)).data;
    // Three calls were made but the counts rise by one, so the two refused ones added nothing.
    expect({ ocount: page1.ocount, count: page1.count }).toEqual({ ocount: page0.ocount + 1, count: page0.count + 1 });
    expect((await me(owner)).auctionResidue).toBe(before.auctionResidue + 1);
  });
});

describe('days assist', () => {
  // One day in milliseconds, 86,400,000.
  const DAY = 24 * 3600_000;
  /** The demo user's item in resale as the orders tab lists it, with the moment its resale ends. */
  async function resale(token: string) {
    // Takes the first item listed under type 3. Its countDown is text, a date and a time parted by
    // a space, read as local time; Date counts months from 0, hence mo - 1.
    const [item] = (await call('myAsset', { type: 3, pageNo: 0, pageSize: 5 }, token)).data.list;
    const [d, t] = item.countDown.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return { assetId: item.assetId as number, end: new Date(y, mo - 1, da, h, mi, s).getTime() };
  }
  // Reads the count from both pages, the owner's with a token and the friend's without one, so a
  // test can show that they agree.
  const days = async (assetId: number, token: string) => ({
    owner: (await call('getMyCutPageDatas', { assetId }, token)).data.count,
    friend: (await call('getCutPageDatas', { assetId })).data.count,
  });

  it('counts the whole days of the resale countdown; a cut and a speed-up card each take a day off the item itself', async () => {
    const owner = await login('13800000000');
    const { assetId, end } = await resale(owner);
    // Only whole days count: 2.9 days left show as 2.
    const left = Math.floor((end - Date.now()) / DAY);
    // Two days are taken off below, one by the cut and one by the card, so at least two must be
    // there to begin with.
    expect(left).toBeGreaterThan(1);
    expect(await days(assetId, owner)).toEqual({ owner: left, friend: left });

    const friend = await login('13911112222');
    expect(await call('cutDays', { assetId }, friend)).toMatchObject({ success: true });
    expect((await resale(owner)).end).toBe(end - DAY);
    expect(await days(assetId, owner)).toEqual({ owner: left - 1, friend: left - 1 });
    expect((await call('getCutPageDatas', { assetId }, friend)).data.isCut).toBe(true);
    // the cut's row and the item's own change are written at one moment, in one zone: the machine's
    const local = (text: string) => {
      // Seconds are dropped, so a time just written can read almost a minute old; the two-minute
      // tolerance below covers that.
      const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
      return new Date(y, mo - 1, d, h, mi).getTime();
    };
    const row = (await call('getMyCutPageDatas', { assetId }, owner)).data.records.at(-1).addTime$;
    const [item] = (await call('myAsset', { type: 3, pageNo: 0, pageSize: 5 }, owner)).data.list;
    for (const text of [row, item.updateTime]) expect(Math.abs(local(text) - Date.now())).toBeLessThan(2 * 60_000);
    expect(await call('cutDays', { assetId }, friend)).toMatchObject({ success: false, message: '您已经砍过一刀了' });
    expect(await call('cutDays', { assetId }, owner)).toMatchObject({ success: false, message: '不能为自己砍天数哦' });

    expect((await call('useFastCard', { type: 1, assetId }, owner)).success).toBe(true);
    // One cut and one card make two days; the two refused cuts in between took none.
    expect(await days(assetId, owner)).toEqual({ owner: left - 2, friend: left - 2 });
  });

  it('a cut past the end of the wait resells the item at once, and the next friend finds nothing to cut', async () => {
    const owner = await login('13800000000');
    const { assetId } = await resale(owner);
    const { amount } = await me(owner);
    // Two cards of type 1, used one after the other, take off two days. The count of 0 that
    // follows means less than a day is left, not that the resale is over.
    for (const type of [1, 1]) expect((await call('useFastCard', { type, assetId }, owner)).success).toBe(true);
    expect(await days(assetId, owner)).toEqual({ owner: 0, friend: 0 });

    // This cut takes a full day from less than one, which puts the end in the past and completes
    // the resale within the call.
    expect((await call('cutDays', { assetId }, await login('13911112222'))).success).toBe(true);
    const done = (await call('myAsset', { type: 5, pageNo: 0, pageSize: 50 }, owner)).data.list.find((a: { assetId: number }) => a.assetId === assetId);
    expect(done.assetStatus).toBe(5);
    // amount was read before the cards were used, so the only change in between is the item's hk,
    // credited once.
    expect((await me(owner)).amount).toBe(amount + done.hk);
    // A different friend is needed here: 13911112222 has already cut and could be refused for that
    // instead.
    expect(await call('cutDays', { assetId }, await login('13911113333'))).toMatchObject({ success: false, message: 'TA已无需再砍天数' });
    expect(await days(assetId, owner)).toEqual({ owner: 0, friend: 0 });
  });
});
