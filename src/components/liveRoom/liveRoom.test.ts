/*
 * Runs the live room against a recorder in place of `ajax`: a request stays open until the test
 * calls its callbacks, so answers can come in any order. Page hooks are fired by hand and time
 * moves only on fake timers, which lets a retry be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { PageEntry } from '../../framework';
import { PAGE_ENTRY } from '../../framework/lifecycle';

type Call = { url: string; success?: (a: unknown) => void; error?: (f: unknown) => void; complete?: () => void };
/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be hoisted as well.
 */
const { calls } = vi.hoisted(() => ({ calls: [] as Call[] }));
vi.mock('../../common/ajax', () => ({ ajax: vi.fn((opts: Call) => calls.push(opts)) }));

import LiveRoom from './liveRoom.vue';
import { ORDINARY_ROOM } from './profiles';

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The room on a page of its own, driven through its page's hooks. */
function openRoom() {
  const entry = { visible: false, unloaded: false, hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] } } as unknown as PageEntry;
  const run = (hook: 'load' | 'show' | 'hide' | 'unload') => {
    // The flags change before the hooks run, so a hook reads the page's new state.
    if (hook === 'show') entry.visible = true;
    if (hook === 'hide' || hook === 'unload') entry.visible = false;
    if (hook === 'unload') entry.unloaded = true;
    for (const f of [...entry.hooks[hook]]) f({ data: 'MV1' });
  };
  const w = mount(LiveRoom, { props: { profile: ORDINARY_ROOM }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } });
  run('load');
  run('show');
  return { w, run };
}
const joins = () => calls.filter((c) => c.url === 'auctionJoinInterface');
const lose = (c: Call) => {
  c.error?.({ code: 0 });
  c.complete?.();
};

describe('the join of the live room', () => {
  // Two losses may set off one retry between them: 2 + 1 = 3 joins, not 4. The third is left
  // unanswered, so nothing follows it.
  it.each([
    ['stays', 3],
    ['is left', 2],
  ])('two joins lost while shown, the room %s: the join is asked again once while shown, never after', (how, asked) => {
    const { w, run } = openRoom();
    // back from the background while the first join is still out: two joins out at once
    run('hide');
    run('show');
    expect(joins()).toHaveLength(2);
    lose(joins()[0]);
    lose(joins()[1]);
    // Unloading comes after both losses, when a retry may already be waiting.
    if (how === 'is left') run('unload');
    vi.advanceTimersByTime(10000);
    expect(joins()).toHaveLength(asked);
    w.unmount();
  });

  it('a join that answers after a later one was lost calls off the retry: the room polls and joins no more', () => {
    const { w, run } = openRoom();
    run('hide');
    run('show');
    // The later join fails first; the earlier one then succeeds and must cancel the waiting retry.
    lose(joins()[1]);
    joins()[0].success?.({ success: true, data: { auctionId: 7 } });
    joins()[0].complete?.();
    vi.advanceTimersByTime(3000);
    expect(joins()).toHaveLength(2);
    expect(calls.filter((c) => c.url === 'getOfferRecord')).not.toHaveLength(0);
    run('unload');
    w.unmount();
  });
});
