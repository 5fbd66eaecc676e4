// @vitest-environment node
// Every picture the service sends is a full http(s) address: the client draws it on any page, also
// on one whose own address lies deeper than the page that first showed it.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from './testing';

/**
 * The order placed in beforeAll is read by later tests, so the server's state has to last from one
 * test to the next.
 */
const server = useTestServer({ reset: false });
/**
 * Filled by beforeAll, so it is read only inside the test bodies; the READS table is built
 * earlier, while this is still empty.
 */
let token = '';
beforeAll(async () => {
  token = await server.login('13800000000', { amount: 10000, gouBi: 10000, score: 100 });
  // an order with options, so its options' pictures travel on to the order lists
  const options = JSON.stringify([{ name: '薄荷绿' }, { name: '皮质表带' }]);
  // The options are sent with names alone; the picture address the last test looks for is not part
  // of this call.
  await server.call('newduihuanProduct', { id: 302, addressId: 501, payType: 2, jinmoney: 0, counts: 1, attribute: options }, token);
});

/**
 * Anchored at the end only and blind to case: headImg matches, imgUrl does not.
 */
const PICTURE_KEY = /(img|imge|thum|icon|header|headr|head|pic|detailMap|useImg|tbpImg|mainImg)$/i;

/** Every picture value in an answer, by its path; JSON texts (option groups) are looked into. */
function pictures(value: unknown, path = '', out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    // Parsed text is walked under the same path, so `[{"imge":"a.png"}]` at `attribute` is
    // reported as `attribute[0].imge`. When parsing throws, nothing has been added to `out` yet
    // and the text goes on as a plain string.
    if (/^\s*[[{]/.test(value)) {
      try {
        return pictures(JSON.parse(value), path, out);
      } catch {
        // a text that only looks like JSON
      }
    }
    // For `list[0].pic[2]` the last segment is `pic[2]`; the next line strips the index and tests
    // `pic`. Blank values are skipped, and `a.png, b.png` gives two entries with one path.
    const key = path.split('.').pop() ?? '';
    if (PICTURE_KEY.test(key.replace(/\[\d+\]$/, '')) && value.trim())
      for (const one of value.split(',')) out.push([path, one.trim()]);
  } else if (Array.isArray(value)) value.forEach((v, i) => pictures(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) pictures(v, path ? `${path}.${k}` : k, out);
  return out;
}

const READS: [string, object][] = [
  ['homeScrollDatas', { type: 1 }],
  ['homeScrollDatas', { type: 2 }],
  ['homeMessagesDatas', {}],
  ['homeBaokuanDatas', {}],
  ['versionTowHomeProduct', {}],
  ['versionTequanJinAuction', {}],
  ['integralGetProductById', { id: 302 }],
  ['baokuanShopsDatas', {}],
  ['getNewLiConfig', {}],
  ['getDetailByShopId', { goodsId: 1001 }],
  ['getCommentsByGoodId', { id: 1001 }],
  ['getTqDetailByShopId', { goodsId: 2001 }],
  ['integralShopCategory', {}],
  ['integralGetLists', { page: 0, size: 20, category: 1 }],
  ['integralQueryByKeword', { page: 0, size: 20, keword: '耳机' }],
  ['getMyHelpPageDatas', {}],
  ['iniviteList', { pageNo: 0, pageSize: 20 }],
  ['myAuctionRecords', { pageNo: 0, pageSize: 20 }],
  ['getMyUserInfo', {}],
  ['versionTowFirstProduct', {}],
  ['myAsset', { type: 1, pageNo: 0, pageSize: 50 }],
  ['myAsset', { type: 2, pageNo: 0, pageSize: 50 }],
  ['myAsset', { type: 3, pageNo: 0, pageSize: 50 }],
  ['myAsset', { type: 4, pageNo: 0, pageSize: 50 }],
  ['myAsset', { type: 5, pageNo: 0, pageSize: 50 }],
  ['integralOrderQuery', { index: 0, size: 50, status: 0 }],
  ['integralOrderQuery', { index: 0, size: 50, status: 1 }],
  ['integralOrderQuery', { index: 0, size: 50, status: 2 }],
  ['integralOrderQuery', { index: 0, size: 50, status: 3 }],
  ['integralQueryOrderDetail', { orderNo: 'MO202612300001' }],
  ['integralGroupDetails', { orderNo: 'PT202701010001' }],
  ['integralRollData', { id: 302 }],
  ['listProp', {}],
  ['myNoUseCards', { type: 10 }],
  ['myJoinTicket', {}],
  ['listTask', { type: 0 }],
  ['listTask', { type: 1 }],
];

describe('picture addresses', () => {
  it.each(READS)('%s %j sends only full addresses', async (method, params) => {
    const answer = await server.call(method, params, token);
    // Checked first, because a refused call may carry no pictures and would then pass the address
    // check below.
    expect(answer.success, answer.message).toBe(true);
    // The paths are kept, so a failure shows where each offending address sits.
    const relative = pictures(answer.data).filter(([, url]) => !/^https?:\/\//.test(url));
    expect(relative).toEqual([]);
  });

  it('the new order\'s option pictures reach the order list', async () => {
    const answer = await server.call('integralOrderQuery', { index: 0, size: 50, status: 0 }, token);
    // The table's tests also pass on an answer without pictures; this one requires a particular
    // address to be present.
    const found = pictures(answer.data).filter(([path]) => /imge$/.test(path));
    expect(found.map(([, url]) => url)).toContain(`${server.url}/img/app/goods/miband_薄荷绿.png`);
  });
});
