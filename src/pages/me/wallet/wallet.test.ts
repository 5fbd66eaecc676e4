/*
 * Pins how one wallet amount reads in the head and in a list row, and when a deposit counts as
 * held.
 */
import { describe, expect, it } from 'vitest';
import { depositHeld, headBalance, shown } from './wallet';

describe('wallet amounts', () => {
  // The two differ on texts: '12.349' is cut to 12.34 in the head but stays whole in a row.
  it.each([
    [12.349, '12.34', '12.34'],
    [12, '12', '12'],
    [0.1, '0.1', '0.1'],
    [0.1 + 0.2, '0.30', '0.3'],
    ['12.349', '12.34', '12.349'],
    [undefined, '', ''],
  ])('balance %s: head %s, row %s', (amount, head, row) => {
    expect(headBalance(amount)).toBe(head);
    expect(shown(amount)).toBe(row);
  });
});

describe('deposit row', () => {
  it.each([
    [0, false],
    [undefined, false],
    ['', false],
    [50, true],
    ['0.01', true],
  ])('bond %j held: %s', (bond, held) => expect(depositHeld(bond)).toBe(held));
});
