// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing';

const server = useTestServer({ reset: false });

const DEMO = '13800000000';
/**
 * Counts the characters before the decimal point: 12345678.88 becomes "12345678" and gives 8. A
 * minus sign would count as a digit too.
 */
const integerDigits = (v: unknown) => String(v).split('.')[0].length;

/**
 * Reads whichever data set the server holds at the time of the call. It logs in afresh each time,
 * so no token from before a reset is carried over. The seat has to come first, because its
 * auctionId is needed for both the tick and the list of players.
 */
async function demoView() {
  const token = await server.login(DEMO);
  const me = (await server.call('getMyUserInfo', {}, token)).data.userInfo;
  const product = (await server.call('integralGetProductById', { id: 301 })).data.obj;
  const address = (await server.call('listUserAddress', {}, token)).data.list[0];
  const seat = await server.post('auction/seat', { mobile: DEMO });
  await server.post('auction/tick', { auctionId: seat.auctionId, seconds: 3 });
  const players = (await server.call('getOfferRecord', { auctionId: seat.auctionId }, token)).data.joins;
  return { me, product, address, players };
}

describe('the long data set', () => {
  it('holds the longest values: 12-character nicknames, long names and addresses, eight-digit amounts; a plain reset goes back', async () => {
    expect(await server.post('reset', { dataset: 'long' })).toEqual({ ok: true, dataset: 'long' });
    const long = await demoView();
    // Spreading the string counts code points, so a character outside the basic plane would count
    // as one, where length would count two.
    expect([...long.me.nickname]).toHaveLength(12);
    expect(['amount', 'gouBi', 'score', 'leiAmount'].map((k) => integerDigits(long.me[k]))).toEqual([8, 8, 8, 8]);
    expect(long.product.title.length).toBeGreaterThan(40);
    expect(integerDigits(long.product.price)).toBe(8);
    expect(long.address.detailedAddress.length).toBeGreaterThan(40);
    expect(long.players.filter((p: { name: string }) => [...p.name].length === 12).length).toBeGreaterThan(1);

    // A reset that names no data set loads the demo one, even after the long one.
    await server.post('reset');
    const demo = await demoView();
    expect([demo.me.nickname, demo.product.title, demo.product.price]).toEqual(['砍价达人小美', 'Apple AirPods Pro 第二代 主动降噪无线耳机', 1899]);
    expect(await server.post('reset', { dataset: 'huge' })).toEqual({ error: 'dataset must be "demo" or "long"' });
  });
});
