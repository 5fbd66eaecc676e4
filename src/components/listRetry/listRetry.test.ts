/*
 * Mounts the retry line over a hand-made paged list, steps the list's state through its four
 * values and checks when the line shows and that a tap calls `more`.
 */
import { describe, expect, it, vi } from 'vitest';
import { readonly, ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { PagedList, PagedListState } from '../../common/usePagedList';
import ListRetry from './listRetry.vue';

describe('retry line of a paged list', () => {
  it('shows only after a failed page; a tap asks the list again', async () => {
    const state = ref<PagedListState>('loading');
    // The component gets a read-only view; the test moves the state through the original ref.
    const list: PagedList = { more: vi.fn(), restart: vi.fn(), stop: vi.fn(), pageNo: readonly(ref(1)), state: readonly(state) };
    const wrapper = mount(ListRetry, { props: { list } });
    const line = () => wrapper.find('.van-list__error-text');
    for (const s of ['loading', 'idle', 'done'] as const) {
      state.value = s;
      // Vue redraws on the next tick, so an earlier look would find the old drawing.
      await wrapper.vm.$nextTick();
      expect(line().exists()).toBe(false);
    }
    state.value = 'error';
    await wrapper.vm.$nextTick();
    expect(line().text()).toBe('请求失败，点击重新加载');
    await line().trigger('click');
    expect(list.more).toHaveBeenCalledTimes(1);
  });
});
