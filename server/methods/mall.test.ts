// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { HOT_PRODUCTS, PRODUCTS } from '../catalogue';

/**
 * Checks the mall's category list, keyword search and product detail against the server's own
 * catalogue. Requests go through the test server's call helper, and one test changes a product's
 * sale state over HTTP at a sandbox route. The expected ids, counts and prices are facts of the
 * catalogue, so editing it can break these tests while the methods stay the same.
 */
const server = useTestServer();
const call = (method: string, params: object) => server.call(method, params);

const ids = (answer: { data: { list: { id: number }[] } }) => answer.data.list.map((p) => p.id);

describe('integralGetLists', () => {
  it('pages a category, leaving out products off the shelf', async () => {
    const first = await call('integralGetLists', { page: 0, size: 12, category: 1 });
    const second = await call('integralGetLists', { page: 1, size: 12, category: 1 });
    // With 15 products at size 12, page 0 ends at 12, below 15, so another page follows; page 1
    // would end at 24, so it is the last and holds 3.
    expect(first.data.pageInfo.next).toBe(true);
    expect(second.data.pageInfo.next).toBe(false);
    expect([...ids(first), ...ids(second)]).toHaveLength(15);
    expect([...ids(first), ...ids(second)]).not.toContain(321);
    // The exact set of keys: a field added to the list item fails here, as would the search's own
    // groupPrice and linePrice.
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['black', 'di', 'id', 'img', 'price', 'title']);
  });

  it.each([
    [{ page: 0, size: 12, category: 99 }, '商品分类不存在'],
    [{ page: -1, size: 12, category: 1 }, '页码有误'],
    [{ page: 0, size: 0, category: 1 }, '每页条数有误'],
    [{ page: 0, size: 500, category: 1 }, '每页条数有误'],
  ])('refuses %j', async (params, message) => {
    expect(await call('integralGetLists', params)).toMatchObject({ success: false, message });
  });
});

describe('integralQueryByKeword', () => {
  it('matches names in either letter case and carries the group and former prices', async () => {
    const answer = await call('integralQueryByKeword', { page: 0, keword: 'APPLE', size: 10 });
    // toEqual fixes the order too: filtering and slicing keep the products in catalogue order.
    expect(ids(answer)).toEqual([301, 310]);
    expect(answer.data.list[0]).toMatchObject({ groupPrice: 1709, linePrice: 1999 });
  });
  it('refuses an empty keyword', async () => {
    expect(await call('integralQueryByKeword', { page: 0, keword: ' ', size: 10 })).toMatchObject({ success: false, message: '请输入商品名称' });
  });
});

describe('integralGetProductById', () => {
  it('answers a product off the shelf with type 0, and on sale again with type 1', async () => {
    // The lists leave this product out, yet its detail is still answered by id; only type tells
    // that it cannot be bought.
    expect((await call('integralGetProductById', { id: 321 })).data.type).toBe(0);
    const res = await fetch(`${server.url}/sandbox/product`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 321, onSale: true }) });
    expect(res.ok).toBe(true);
    expect((await call('integralGetProductById', { id: 321 })).data.type).toBe(1);
  });

  it('gives every option group and option the fields the option pop-up reads', async () => {
    for (const p of PRODUCTS.filter((x) => x.options)) {
      const { data } = await call('integralGetProductById', { id: p.id });
      // The option groups travel as JSON text inside the answer, so they are parsed before their
      // fields can be checked.
      const groups = JSON.parse(data.obj.attribute);
      expect(groups.length).toBeGreaterThan(0);
      for (const g of groups) {
        expect(typeof g.name).toBe('string');
        for (const o of g.children) expect(o).toMatchObject({ name: expect.any(String), cur: 0 });
      }
    }
  });

  it('the hot items of the home tab are catalogue products with the same prices', async () => {
    const hot = await call('baokuanShopsDatas', { id: null });
    for (const item of hot.data.list) {
      const { data } = await call('integralGetProductById', { id: item.id });
      expect(data.obj).toMatchObject({ title: item.title, price: item.price, black: item.black, di: item.di });
    }
    // The loop compares prices item by item; this line also pins which items are shown and in what
    // order.
    expect(hot.data.list.map((i: { id: number }) => i.id)).toEqual(HOT_PRODUCTS.map((p) => p.id));
  });
});
