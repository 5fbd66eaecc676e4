/*
 * Pins down how the friend-assist pages read link arguments, build poster addresses and count days
 * left.
 */
import { describe, expect, it } from 'vitest';
import { cutPosterUrl, daysLeft, helpPosterUrl, landingArgs, wholeNumber } from './assist';

describe('friend assist rules', () => {
  // toBe compares with Object.is, so an expected NaN matches.
  it.each([['57', 57], [' 12', 12], ['', NaN], [null, NaN], [undefined, NaN]])('argument %j reads as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });

  // A bad id rejects the whole link, while a bad kind is only written as an empty text, which
  // replaces any kind stored earlier. Twenty nines pass the digit check but exceed the safe
  // integer range, so they give null.
  it.each([
    ['10001', '1', { id: 10001, writes: [['invitationId', '10001'], ['assistType', '1']] }],
    ['57', '5', { id: 57, writes: [['invitationId', '57'], ['assistType', '5']] }],
    ['57', null, { id: 57, writes: [['invitationId', '57'], ['assistType', '']] }],
    ['57', '0', { id: 57, writes: [['invitationId', '57'], ['assistType', '']] }],
    ['57', '6', { id: 57, writes: [['invitationId', '57'], ['assistType', '']] }],
    ['57', '2a', { id: 57, writes: [['invitationId', '57'], ['assistType', '']] }],
    ['57', '-1', { id: 57, writes: [['invitationId', '57'], ['assistType', '']] }],
    ['abc', '1', null], ['-3', '1', null], ['0', '1', null], ['12abc', '1', null], ['1.5', '1', null],
    ['', '1', null], [null, '1', null], ['99999999999999999999', '1', null],
  ])('link id %j with kind %j', (id, kind, args) => {
    expect(landingArgs(id, kind)).toEqual(args);
  });

  it('builds the posters under the server address', () => {
    expect(helpPosterUrl('http://h/', 10001)).toBe('http://h/app/getZlQrcode?userId=10001');
    expect(cutPosterUrl('http://h/', 57)).toBe('http://h/app/getCutQrcode?assetId=57');
  });

  // A negative or absent count reads as 0.
  it.each([[3, 3], [0, 0], [-2, 0], [undefined, 0]])('days left of %s is %s', (count, left) => {
    expect(daysLeft(count)).toBe(left);
  });
});
