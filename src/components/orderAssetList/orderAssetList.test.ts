/*
 * Checks the rules of the won-items list, first as plain functions and then in the mounted
 * component. The function tests use tables of inputs and results, with a fixed local time as "now"
 * for the countdowns. The component test runs the list inside the app shell, answers its two page
 * requests by hand and reads the countdown boxes before and after one second. It guards the case
 * where an empty later page could stop the countdown of cards already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

const api = vi.hoisted(() => ({ ajax: vi.fn() }));
vi.mock('../../common/ajax', () => api);
vi.mock('../../platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import AppShell from '../../framework/AppShell.vue';
import { configure, reLaunch, resetFramework } from '../../framework/stack';
import type { AppDef } from '../../framework/types';
import OrderAssetList from './orderAssetList.vue';
import { badge, cardShown, dueText, prizeText, remaining, remainingText, resaleTime, storedTab } from './orderAssetList';

/**
 * Takes the month as 1 to 12 and builds local time, matching the deadline texts, which are read as
 * local time too. The tests therefore give the same result in different time zones.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('asset cards', () => {
  it.each([
    [1, 0, '待付款'], [2, 1, '待发货'], [3, 3, '转售中'], [4, 2, '发货中'],
    [5, 0, '已转售'], [5, 3, '已完成'], [5, 1, ''], [5, 2, ''],
    [6, 0, '已取回'], [7, 0, '已放弃'], [8, 0, '已转换'], [9, 0, '已转换'],
    [6, 3, ''], [7, 1, ''], [8, 2, ''], [9, 3, ''],
  ])('status %i of kind %i has badge "%s"', (status, type, text) => expect(badge(status, type)).toBe(text));

  // The comparison is strictly above 5: status 5 stays hidden under tab 1, while status 6 is drawn
  // there.
  it.each([
    [1, 1, true], [2, 1, false], [5, 1, false], [6, 1, true], [9, 3, true], [5, 5, true], [4, 5, false],
  ])('status %i under tab %i drawn: %s', (status, tab, shown) => expect(cardShown({ assetStatus: status }, tab)).toBe(shown));

  it('amounts due by kind and prizes by mode', () => {
    expect([0, 1, 2, 3].map((t) => dueText(12.5, t))).toEqual(['￥12.5', null, null, '12.5特权金']);
    expect(prizeText(3, true)).toBe('3金币');
    expect(prizeText(3, false)).toBe('￥3');
  });
});

describe('countdowns', () => {
  const now = at(2027, 1, 1, 10, 0, 0);
  // The text is cut to 19 characters before it is read, so in the fourth row the milliseconds and
  // the "+08:00" fall away and 10:00:09 is taken as local time, 9 seconds ahead. A deadline one
  // second past gives zeros, not negative figures.
  it.each([
    ['2027-01-03 13:04:05', '2天03时04分05秒'],
    ['2027-01-13 10:00:00', '12天00时00分00秒'],
    ['2027-01-01 09:59:59', '0天00时00分00秒'],
    ['2027-01-01T10:00:09.123+08:00', '0天00时00分09秒'],
    ['', '0天00时00分00秒'],
    // absent or unreadable: counted as passed
    [undefined, '0天00时00分00秒'],
    [null, '0天00时00分00秒'],
    ['明天', '0天00时00分00秒'],
    [1798777200000, '0天00时00分00秒'],
  ])('%s reads %s', (deadline, text) => expect(remainingText(deadline as string, now)).toBe(text));

  it('boxes form keeps days unpadded', () => {
    expect(remaining('2027-01-02 11:01:01', now)).toEqual({ days: 1, hours: '01', minutes: '01', seconds: '01' });
  });

  it('resale time is 60 days ahead to the minute', () => {
    // From 1 January, 30 days lead to 31 January, 58 to 28 February and 60 to 2 March. The 30
    // seconds are dropped, not rounded up.
    expect(resaleTime(at(2027, 1, 1, 9, 5, 30))).toBe('2027-03-02 09:05');
  });

  // Numeric text such as "2" is accepted as a tab, while 0 and 6 lie just outside the range 1 to
  // 5.
  it.each([['', null], [3, 3], ['2', 2], [0, null], [6, null], ['x', null]])('stored tab %s -> %s', (v, t) => expect(storedTab(v)).toBe(t));
});

describe('won-items list', () => {
  let wrapper: VueWrapper;
  afterEach(() => {
    resetFramework();
    wrapper.unmount();
    vi.useRealTimers();
    api.ajax.mockReset();
  });
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      await nextTick();
    }
  }
  async function answer(data: unknown): Promise<void> {
    // Answers the latest request, so it must be called after the list has asked for the page
    // meant.
    const call = api.ajax.mock.calls.at(-1)![0] as { success: (d: unknown) => void; complete: () => void };
    call.success(data);
    call.complete();
    await settle();
  }

  it('the cards held keep counting down after an empty later page', async () => {
    // `setTimeout` stays real; the countdown needs just the interval and the date under control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(at(2027, 1, 1, 10, 0, 0));
    const list = ref<InstanceType<typeof OrderAssetList> | null>(null);
    const def: AppDef = {
      entry: 'pages/orders',
      window: { titleColor: '#fff', titleBackground: '#F75606', background: '#fff' },
      tabBar: { color: '#ccc', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
      routes: [{ path: 'pages/orders', title: 'o', load: async () => ({ default: defineComponent(() => () => h(OrderAssetList, { ref: list, review: false, tab: 1 })) }) }],
    };
    configure(def);
    wrapper = mount(AppShell, { attachTo: document.body });
    await reLaunch('/pages/orders');
    await settle();
    list.value!.restart(1);
    await answer({ list: [{ assetId: 1, assetStatus: 1, auctionType: 0, payTime: '2027-01-01 11:00:00' }], pageInfo: { next: true } });
    // The second page is empty and the last one. The card from the first page must stay and keep
    // its countdown.
    list.value!.more();
    await answer({ list: [], pageInfo: { next: false } });
    const boxes = () => wrapper.findAll('.asset-forfeit .asset-box').map((b) => b.text());
    // Days, hours, minutes and seconds: from 10:00 to the deadline at 11:00 is one hour. A second
    // later 59 minutes and 59 seconds are left.
    expect(boxes()).toEqual(['0', '01', '00', '00']);
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(boxes()).toEqual(['0', '00', '59', '59']);
  });
});
