// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { MAX_COMMENTS_PER_USER } from './auction';

/**
 * The tests rely on starting from the seeded state each time: the refusals below expect no orders
 * at all although the test before them creates one.
 */
const server = useTestServer();
const { call, post: sandbox } = server;

const DEMO = '13800000000';
/**
 * A function, so that each expectation reads the account as it stands at that moment.
 */
const user = () => server.state.userByMobile(DEMO)!.info;

describe('ordinary join', () => {
  it('spends a chance and a ticket and answers an order the join check confirms', async () => {
    const { token } = await sandbox('login', { mobile: DEMO });
    const before = (await call('getDetailByShopId', { goodsId: 1001 }, token)).data.goods;
    expect(before).toMatchObject({ goodId: 1001, name: 'Apple iPhone 15 128G 蓝色', typeName: '数码', counsts: 2 });
    const answer = await call('towVersionRedJoin', { id: 1001 }, token);
    expect(answer.success).toBe(true);
    // The demo user starts with 5 chances, and one join leaves 4.
    expect(user().auctionResidue).toBe(4);
    expect((await call('getDetailByShopId', { goodsId: 1001 }, token)).data.goods.counsts).toBe(1);
    const check = await call('checkAuctionJoinIsSuccess', { orderNos: answer.data.orderNos }, token);
    expect(check.data.flag).toBe(true);
  });

  // Each row takes away one of the three things a join needs, chances, tickets or deposit, and
  // leaves the other two in place. The message then shows which check refused.
  it.each([
    [{ auctionResidue: 0 }, 2, '您今日的砍价次数已用完'],
    [{}, 0, '您的入场券不足~'],
    [{ bond: 0 }, 2, '请先缴纳保证金'],
  ])('refuses %j with %d tickets: %s, spending nothing', async (fields, tickets, message) => {
    const { token } = await sandbox('login', { mobile: DEMO });
    await sandbox('user', { mobile: DEMO, ...fields });
    await sandbox('tickets', { mobile: DEMO, typeName: '数码', count: tickets });
    // Read after the sandbox calls, since the first row itself sets the chances to 0.
    const residue = user().auctionResidue;
    const answer = await call('towVersionRedJoin', { id: 1001 }, token);
    expect(answer).toMatchObject({ success: false, message });
    expect(user().auctionResidue).toBe(residue);
    expect(server.state.orders.size).toBe(0);
  });
});

describe('privilege-gold join', () => {
  it.each([
    [{ score: 150 }, true, ''],
    [{ score: 5 }, false, '您的特权金不足'],
    [{ auctionResidue: 0 }, false, '您今日的砍价次数已用完'],
  ])('%j -> %s %s', async (fields, success, message) => {
    const { token } = await sandbox('login', { mobile: DEMO });
    await sandbox('user', { mobile: DEMO, ...fields });
    const answer = await call('tequanJinAuctionJoin', { id: 2001 }, token);
    expect(answer.success).toBe(success);
    // The entry costs 20 privilege gold, so 150 becomes 130, and one chance goes with it.
    if (success) expect(user()).toMatchObject({ score: 130, auctionResidue: 4 });
    else expect(answer.message).toBe(message);
  });
});

describe('comments', () => {
  it('saves a comment under review for its author; an empty one is refused', async () => {
    const { token } = await sandbox('login', { mobile: DEMO });
    expect((await call('saveComments', { id: 1002, content: '  ' }, token)).message).toBe('请输入评论内容');
    expect((await call('saveComments', { id: 1002, content: '好物' }, token)).success).toBe(true);
    const list = (await call('getCommentsByGoodId', { id: 1002 }, token)).data.list;
    // An array given to toMatchObject must match in length as well, so this also proves that the
    // blank comment was not stored.
    expect(list).toMatchObject([{ state: 1, user: 10001, content: '好物', nickname: '砍价达人小美' }]);
  });

  it('refuses a user past their comments in all, and nobody else', async () => {
    const { token } = await sandbox('login', { mobile: DEMO });
    // Even turns write to item 1003 and odd ones to 1002, 25 each. The refusal on item 1011, where
    // the user has written nothing, shows that the limit runs across items.
    for (let i = 0; i < MAX_COMMENTS_PER_USER; i++)
      expect((await call('saveComments', { id: i % 2 ? 1002 : 1003, content: `第${i}条` }, token)).success).toBe(true);
    expect(await call('saveComments', { id: 1011, content: '再来一条' }, token)).toMatchObject({ success: false, message: '您的评论数量已达上限' });
    // A second user can still write on the same item, so the count belongs to the author.
    const other = (await sandbox('login', { mobile: '13800000001' })).token;
    expect((await call('saveComments', { id: 1011, content: '我的第一条' }, other)).success).toBe(true);
  });
});
