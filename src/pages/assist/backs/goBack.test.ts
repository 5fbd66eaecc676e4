/*
 * Pins how a shipping request keeps its chosen address, reads an asset id and fills in an
 * incomplete detail.
 */
import { describe, expect, it } from 'vitest';
import { assetIdOf, keptChoice, readAssetInfo } from './goBack';

describe('shipping request rules', () => {
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [1, 1, 0],
    [2, 0, 0],
  ])('chosen %i with %i addresses stays at %i', (chosen, length, kept) => {
    // Positions count from 0, so choice 1 of a single address is already past the end and falls
    // back to 0.
    expect(keptChoice(chosen, length)).toBe(kept);
  });

  it.each([
    ['60001', 60001],
    [' 7 ', 7],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('asset id %s reads as %s', (data, id) => {
    expect(assetIdOf(data)).toBe(id);
  });

  it('reads an incomplete detail without failing', () => {
    expect(readAssetInfo({ id: '5', amount: '12.5' })).toEqual({ id: 5, assetName: '', img: '', addTime: '', auctionNumber: '', amount: 12.5, totalIncome: 0 });
    expect(readAssetInfo(null).assetName).toBe('');
  });
});
