/*
 * Checks that the carousel stops turning while its page is hidden, by calling the page's hooks by
 * hand and reading the autoplay value that reaches vant's Swipe.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Swipe, SwipeItem } from 'vant';
import { PAGE_ENTRY } from '../../framework/lifecycle';
import type { PageEntry } from '../../framework';
import PageSwipe from './pageSwipe.vue';

describe('a carousel of a page', () => {
  it('turns only while its page is shown', async () => {
    // A minimal page entry: the component adds its hooks to these arrays, and the test plays the
    // framework that calls them.
    const entry = { visible: true, unloaded: false, hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] } } as unknown as PageEntry;
    const run = async (hook: 'show' | 'hide') => {
      // The flag is set before the hooks run, so a hook that reads it sees the new state.
      entry.visible = hook === 'show';
      for (const f of entry.hooks[hook]) f();
      await nextTick();
    };
    const wrapper = mount(PageSwipe, {
      props: { autoplay: 2000, loop: true },
      slots: { default: () => [h(SwipeItem, () => 'a'), h(SwipeItem, () => 'b')] },
      global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    });
    const turning = () => wrapper.findComponent(Swipe).props('autoplay');
    expect(turning()).toBe(2000);
    expect(wrapper.findComponent(Swipe).props('loop')).toBe(true);
    await run('hide');
    // An autoplay of 0 turns vant's automatic sliding off.
    expect(turning()).toBe(0);
    await run('show');
    expect(turning()).toBe(2000);
    wrapper.unmount();
    // Unmounting must take the hook out again, or the page would keep calling into a component
    // that is gone.
    expect(entry.hooks.show).toEqual([]);
  });
});
