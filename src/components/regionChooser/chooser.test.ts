/*
 * Plays taps through the chooser's pure functions, with fixed lists in place of loaded ones. The
 * state passes from call to call: tapRow gives a new state, the ids and the list to load next,
 * withList puts that list in, and tapTab steps back to an earlier level. A level can be tapped
 * only once its list is in the state, so choose() follows the load requests in order.
 */
import { describe, expect, it } from 'vitest';
import { initialChooser, readRegions, regionLine, tapRow, tapTab, withList, type ChooserState, type RegionIds } from './chooser';

const r = (id: number, name: string) => ({ id, name, have: true });
const provinces = [r(1, '广东省'), r(2, '浙江省')];
const cities = [r(11, '广州市'), r(12, '深圳市')];
const areas = [r(111, '天河区'), r(112, '越秀区'), r(113, '海珠区')];

/** Chooses rows level by level, loading each next list as the chooser asks. */
function choose(rows: number[], ids: RegionIds = {}) {
  let s: ChooserState = withList(initialChooser(), 0, provinces);
  let complete = false;
  const loads: number[] = [];
  rows.forEach((row, level) => {
    const t = tapRow(s, ids, level, row)!;
    s = t.state;
    ids = t.ids;
    complete = t.complete;
    if (t.load) {
      loads.push(t.load.pid);
      // Indexed by the tapped level, not the loaded one: a tap on level 0 asks for level 1 and
      // gets cities, a tap on level 1 gets areas. The parent id is only recorded, so every
      // province has the same cities here.
      s = withList(s, t.load.level, [cities, areas][level]);
    }
  });
  return { s, ids, complete, loads };
}

describe('region chooser', () => {
  it('chooses province, city and area in turn', () => {
    const { s, ids, complete, loads } = choose([1, 1, 2]);
    // Row 1 of the provinces has id 2 and row 1 of the cities id 12; the area tap completes the
    // choice and loads nothing.
    expect(loads).toEqual([2, 12]);
    expect(ids).toEqual({ province: 2, city: 12, area: 113 });
    expect(s.tabs).toEqual(['浙江省', '深圳市', '海珠区']);
    expect(s.current).toBe(2);
    expect(s.highlighted).toBe(2);
    expect(complete).toBe(true);
    expect(regionLine(s)).toBe('浙江省>深圳市>海珠区');
  });

  it.each([
    [[0], { province: 1 }, ['广东省', '请选择'], 1, '广东省'],
    [[0, 1], { province: 1, city: 12 }, ['广东省', '深圳市', '请选择'], 2, '广东省>深圳市'],
  ])('stops after %j: ids, tabs, level, line; the highlight stays at 0', (rows, ids, tabs, current, line) => {
    // Starts from the ids of an earlier address, so a province tap must clear 99 and 999 and a
    // city tap must clear 999. The highlight moves only with an area tap, so it keeps its initial
    // 0.
    const { s, ids: got, complete } = choose(rows, { province: 9, city: 99, area: 999 });
    expect(got).toEqual({ ...ids, ...(rows.length === 1 ? { city: undefined, area: undefined } : { area: undefined }) });
    expect(s.tabs).toEqual(tabs);
    expect(s.current).toBe(current);
    expect(s.highlighted).toBe(0);
    expect(complete).toBe(false);
    expect(regionLine(s)).toBe(line);
  });

  it('a new province drops the lower lists and chosen rows', () => {
    const { s, ids } = choose([0, 0, 0]);
    // tapTab alone keeps all lists and chosen rows; it is the new province tap that cuts the lists
    // to one and resets the lower rows to -1.
    const t = tapRow(tapTab(s, 0), ids, 0, 1)!;
    expect(t.state.lists).toHaveLength(1);
    expect(t.state.chosen).toEqual([1, -1, -1]);
    expect(t.ids).toEqual({ province: 2, city: undefined, area: undefined });
    expect(regionLine(t.state)).toBe('浙江省');
  });

  it('a tab tap shows that level with its chosen row and drops the later tabs', () => {
    const { s } = choose([1, 1, 2]);
    const back = tapTab(s, 1);
    expect(back).toMatchObject({ current: 1, highlighted: 1, tabs: ['浙江省', '深圳市'] });
    // With nothing chosen at that level the highlight becomes -1, unlike the 0 of a fresh chooser.
    expect(tapTab(initialChooser(), 0)).toMatchObject({ current: 0, highlighted: -1, tabs: ['请选择'] });
  });

  it('nothing chosen gives an empty line; a late list of a dropped level is ignored', () => {
    expect(regionLine(withList(initialChooser(), 0, provinces))).toBe('');
    const { s } = choose([0]);
    const dropped = tapRow(tapTab(s, 0), {}, 0, 1)!.state; // levels below 0 dropped
    // One list is left, so level 2 lies beyond the next free level and is ignored; a list for
    // level 1 would still be taken.
    expect(withList(dropped, 2, areas).lists).toHaveLength(1);
    expect(tapRow(dropped, {}, 1, 0)).toBeNull();
  });

  it('reads region lists defensively', () => {
    expect(readRegions(undefined)).toEqual([]);
    // A string of digits becomes a number, an entry without a usable id is dropped, and one
    // without a name stays with an empty name.
    expect(readRegions([{ id: '5', name: '甲' }, { name: 'no id' }, null, { id: 6 }])).toEqual([
      { id: 5, name: '甲', have: false },
      { id: 6, name: '', have: false },
    ]);
  });
});
