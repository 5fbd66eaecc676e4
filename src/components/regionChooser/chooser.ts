// The three-level region chooser's rules: provinces, cities, areas, chosen one level after another.
import { recordsOf, textOf } from '../../common/answers';
import type { Region } from '../../common/api/address';

export const PICK_LABEL = '请选择';
export const LAST_LEVEL = 2;

export interface ChooserState {
  /** Lists of levels 0 (provinces), 1 (cities) and 2 (areas) loaded so far. */
  lists: Region[][];
  tabs: string[];
  current: number;
  /** Chosen row of each level; -1 for none. */
  chosen: [number, number, number];
  highlighted: number;
}

export interface RegionIds {
  province?: number;
  city?: number;
  area?: number;
}

export function initialChooser(): ChooserState {
  return { lists: [], tabs: [PICK_LABEL], current: 0, chosen: [-1, -1, -1], highlighted: 0 };
}

export interface RowTap {
  state: ChooserState;
  ids: RegionIds;
  /** The level list to load next with this parent id. */
  load?: { level: number; pid: number };
  /** The chooser completes (an area was chosen). */
  complete: boolean;
}

/** A tap on row `r` of level `level`; answers the new chooser state and region ids. */
export function tapRow(s: ChooserState, ids: RegionIds, level: number, r: number): RowTap | null {
  const region = s.lists[level]?.[r];
  if (!region) return null;
  const chosen = [...s.chosen] as ChooserState['chosen'];
  const next: RegionIds = { ...ids };
  chosen[level] = r;
  if (level === 0) {
    next.province = region.id;
    next.city = undefined;
    next.area = undefined;
    chosen[1] = chosen[2] = -1;
  } else if (level === 1) {
    next.city = region.id;
    next.area = undefined;
    chosen[2] = -1;
  } else {
    next.area = region.id;
  }
  const last = level >= LAST_LEVEL;
  const tabs = [...s.tabs.slice(0, level), region.name, ...(last ? [] : [PICK_LABEL])];
  const state: ChooserState = {
    lists: s.lists.slice(0, level + 1),
    tabs,
    current: last ? LAST_LEVEL : level + 1,
    chosen,
    highlighted: last ? r : s.highlighted,
  };
  return { state, ids: next, load: last ? undefined : { level: level + 1, pid: region.id }, complete: last };
}

/** A tap on the tab of `level`: that level is shown again with its chosen row highlighted. */
export function tapTab(s: ChooserState, level: number): ChooserState {
  if (level < 0 || level >= s.tabs.length) return s;
  return { ...s, current: level, highlighted: s.chosen[level] ?? -1, tabs: s.tabs.slice(0, level + 1) };
}

/** The region line: names of the chosen rows of the three levels, those chosen, joined by ">". */
export function regionLine(s: ChooserState): string {
  const names: string[] = [];
  for (let level = 0; level <= LAST_LEVEL; level++) {
    const row = s.chosen[level];
    const region = row >= 0 ? s.lists[level]?.[row] : undefined;
    if (region) names.push(region.name);
  }
  return names.join('>');
}

/** A loaded level list; lists for levels that a later tap dropped are not taken. */
export function withList(s: ChooserState, level: number, list: Region[]): ChooserState {
  if (level > s.lists.length) return s;
  const lists = s.lists.slice(0, level);
  lists[level] = list;
  return { ...s, lists };
}

/** Reads a region list defensively: entries without an id or name are left out. */
export function readRegions(list: unknown): Region[] {
  return recordsOf(list)
    .filter((r) => typeof r.id === 'number' || (typeof r.id === 'string' && /^\d+$/.test(r.id)))
    .map((r) => ({ id: Number(r.id), name: textOf(r.name), have: !!r.have }));
}
