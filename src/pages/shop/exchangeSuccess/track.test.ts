/*
 * Pins how untyped logistics answers and page arguments become display values. A state code is
 * looked up as text, a whole answer becomes one flat track or null, and arguments that cannot be
 * parsed end in null or '' instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { failMessage, orderNoOf, readTrack, trackState } from './track';

describe('trackState', () => {
  // Codes 1 and 2 share a text. 12 is the last entry of the table, so 13 finds nothing, while 'x'
  // and -1 already fail the digits-only test.
  it.each([
    [0, '在途中'], [1, '揽收'], ['2', '揽收'], [3, '已签收'], [4, '退签'], [5, '派件'], [6, '退回'], [7, '转单'],
    [8, '待清关'], ['9', '清关中'], [10, '已清关'], [11, '清关异常'], [12, '收件人拒签'], [13, ''], ['x', ''], [null, ''], [-1, ''],
  ])('%j -> %j', (code, textOf) => {
    expect(trackState(code)).toBe(textOf);
  });
});

describe('readTrack', () => {
  it('reads the record and keeps the page as it is for an answer without one', () => {
    // The bare 7 is no record and drops out of the events; the absent sendTime comes out as ''.
    const track = readTrack({ success: true, data: { data: [{ context: '已发货', time: 't' }, 7], state: '5', com: '顺丰', nu: 'SF1', result: true, payTime: 'p' } });
    expect(track).toEqual({ events: [{ context: '已发货', time: 't' }], state: '5', com: '顺丰', nu: 'SF1', result: true, payTime: 'p', sendTime: '' });
    expect(readTrack({ success: false, message: 'x' })).toBeNull();
    expect(readTrack(null)).toBeNull();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('result %j counts as %s', (result, set) => expect(readTrack({ data: { result } })?.result).toBe(set));
});

describe('arguments', () => {
  it('reads the order number and the failure message defensively', () => {
    expect(orderNoOf('{"no":"MV1"}')).toBe('MV1');
    // '"MV1"' parses, but to a plain text rather than a record, so it gives null just as the
    // unparsable 'x' does.
    expect([orderNoOf(undefined), orderNoOf('"MV1"'), orderNoOf('x')]).toEqual([null, null, null]);
    expect(failMessage('{"message":"库存不足"}')).toBe('库存不足');
    expect([failMessage(undefined), failMessage('oops'), failMessage('[1]')]).toEqual(['', '', '']);
  });
});
