import { expect, it } from 'vitest';
import { GOLD_ROOM, ORDINARY_ROOM } from './profiles';

// A spoilt answer can put a record or a flag where a text or an amount belongs.
const spoilt = (v: unknown) => v as never;

it('a field of the wrong kind draws nothing in its place; the balance held shows whole', () => {
  expect(ORDINARY_ROOM.result.wonChampion(spoilt({ a: 1 }))).toBe('(冠军奖励：￥)');
  expect(ORDINARY_ROOM.title(true, 1, 'hall')).toBe('');
  expect(ORDINARY_ROOM.payment.reminderLines([3], '', 1)[0]).toMatch(/^1\.超时未支付/);
  expect(GOLD_ROOM.payment.reminderLines(7, { a: 1 }, 2)[1]).toBe('2.支付货款后,可获得 x 2张,奖励将会发放到您的特权金账户。');
  expect(ORDINARY_ROOM.payment.sheetRow({ amount: 8.004 })).toBe('余额(￥8.004)');
  expect(GOLD_ROOM.payment.sheetRow({ score: spoilt({ a: 1 }) })).toBe('我的特权金:()');
});
