/*
 * Checks the page helpers with the framework's navigation calls and the service call mocked. An
 * argument goes through goPage into the query and is read back by dataRecord or dataText, while
 * service answers are fed straight into the success callback that a helper hands to ajax. Storage
 * and the browser hash are real and shared between tests, so storage is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be created in
 * vi.hoisted. navigateTo returns a promise because goPage chains a catch on it.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()), reLaunch: vi.fn() }));
const ajaxMock = vi.hoisted(() => ({ ajax: vi.fn() }));
// ABSENT stays the real value here, the same one the test imports, so comparing against it works
// on both sides.
vi.mock('../framework', async () => ({ ...(await vi.importActual<object>('../framework/types')), ...nav }));
vi.mock('./ajax', () => ajaxMock);

import { ABSENT } from '../framework/types';
import { dataRecord, dataText, getQueryString, getUserInfo, goPage, isAuction, isReviewMode } from './helpers';

afterEach(() => {
  // This drops the recorded calls but keeps the implementations, so mock.calls[0] in each goPage
  // case is that case's own call.
  vi.clearAllMocks();
  localStorage.clear();
});

describe('goPage hands one argument that the opened page reads back', () => {
  it.each([
    ['a record as JSON text', { id: 7, title: 'A&B=C ?%' }, '{"id":7,"title":"A&B=C ?%"}'],
    ['a number as its text', 12, '12'],
    ['a text as it is', '2024A1,2024A2', '2024A1,2024A2'],
    ['nothing: marked absent', undefined, ABSENT],
  ])('%s', (_n, arg, want) => {
    goPage('/pages/shop/buy/detail', arg);
    const target = (nav.navigateTo.mock.calls[0] as unknown as [{ path: string; query: Record<string, unknown> }])[0];
    expect(target.path).toBe('pages/shop/buy/detail');
    expect(target.query.data).toBe(want);
    const query = { data: want } as Record<string, string | typeof ABSENT>;
    if (typeof arg === 'object') expect(dataRecord(query)).toEqual(arg);
    else expect(dataText(query)).toBe(arg === undefined ? undefined : String(arg));
  });
});

describe('review mode', () => {
  // The expected results hold while ptID is 9. Both sides are compared as text, so '9' matches
  // too, and a switch of 0 counts as off just like false.
  it.each([
    [{ switch: false, platfrom: 9 }, true],
    [{ switch: false, platfrom: '9' }, true],
    [{ switch: false, platfrom: 8 }, false],
    [{ switch: true, platfrom: 9 }, false],
    [{ switch: 0, platfrom: 9 }, true],
    [null, false],
  ])('%j gives %s', (info, want) => {
    expect(isReviewMode(info as never)).toBe(want);
  });
});

describe('service helpers', () => {
  // Queues one reply, used up by the next ajax call and delivered synchronously, so it must come
  // before the helper it answers. The error and complete callbacks do not run.
  const answer = (data: unknown) => ajaxMock.ajax.mockImplementationOnce((o: { success: (d: unknown) => void }) => o.success(data));

  it('getUserInfo stores the user only when the answer carries one', () => {
    localStorage.setItem('mivarto:userInfo', JSON.stringify({ id: 1, username: '13900000000' }));
    const cb = vi.fn();
    // An answer without userInfo leaves the stored record alone but still reaches the callback,
    // which is why two calls are expected at the end.
    answer({});
    getUserInfo(cb);
    expect(JSON.parse(localStorage.getItem('mivarto:userInfo')!)).toEqual({ id: 1, username: '13900000000' });
    answer({ userInfo: { id: 1, username: '13900000000', nickname: '新' } });
    getUserInfo(cb);
    expect(JSON.parse(localStorage.getItem('mivarto:userInfo')!).nickname).toBe('新');
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('isAuction calls back only for an unfinished auction', () => {
    const cb = vi.fn();
    answer({ isHaveAuction: false, orderNos: '', type: 0 });
    isAuction(cb);
    expect(cb).not.toHaveBeenCalled();
    answer({ isHaveAuction: true, orderNos: 'A1', type: 3 });
    isAuction(cb);
    expect(cb).toHaveBeenCalledWith({ isHaveAuction: true, orderNos: 'A1', type: 3 });
  });
});

it('getQueryString reads after "#" and its first "?", any case, decoded', () => {
  location.hash = '#/pages/x?orderNos=A%201&Type=3';
  expect(getQueryString('ordernos')).toBe('A 1');
  expect(getQueryString('type')).toBe('3');
  expect(getQueryString('none')).toBeNull();
  // With no "?" in the hash the lookup ends before any name is matched.
  location.hash = '#/pages/x';
  expect(getQueryString('orderNos')).toBeNull();
});
