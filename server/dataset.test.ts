// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxPost, signedCall } from './testing';
import { createServer, type RunningServer } from './app';

let server: RunningServer;
beforeAll(async () => {
  server = await createServer({ sandbox: true });
});
afterAll(() => server.close());

const DEMO = '13800000000';
const integerDigits = (v: unknown) => String(v).split('.')[0].length;

async function demoView() {
  const { token } = await sandboxPost(server.url, 'login', { mobile: DEMO });
  const me = (await signedCall(server.url, 'getMyUserInfo', {}, token)).data.userInfo;
  const product = (await signedCall(server.url, 'integralGetProductById', { id: 301 })).data.obj;
  const address = (await signedCall(server.url, 'listUserAddress', {}, token)).data.list[0];
  const seat = await sandboxPost(server.url, 'auction/seat', { mobile: DEMO });
  await sandboxPost(server.url, 'auction/tick', { auctionId: seat.auctionId, seconds: 3 });
  const players = (await signedCall(server.url, 'getOfferRecord', { auctionId: seat.auctionId }, token)).data.joins;
  return { me, product, address, players };
}

describe('the long data set', () => {
  it('holds the longest values: 12-character nicknames, long names and addresses, eight-digit amounts; a plain reset goes back', async () => {
    expect(await sandboxPost(server.url, 'reset', { dataset: 'long' })).toEqual({ ok: true, dataset: 'long' });
    const long = await demoView();
    expect([...long.me.nickname]).toHaveLength(12);
    expect(['amount', 'gouBi', 'score', 'leiAmount'].map((k) => integerDigits(long.me[k]))).toEqual([8, 8, 8, 8]);
    expect(long.product.title.length).toBeGreaterThan(40);
    expect(integerDigits(long.product.price)).toBe(8);
    expect(long.address.detailedAddress.length).toBeGreaterThan(40);
    expect(long.players.filter((p: { name: string }) => [...p.name].length === 12).length).toBeGreaterThan(1);

    await sandboxPost(server.url, 'reset');
    const demo = await demoView();
    expect([demo.me.nickname, demo.product.title, demo.product.price]).toEqual(['砍价达人小美', 'Apple AirPods Pro 第二代 主动降噪无线耳机', 1899]);
    expect(await sandboxPost(server.url, 'reset', { dataset: 'huge' })).toEqual({ error: 'dataset must be "demo" or "long"' });
  });
});
