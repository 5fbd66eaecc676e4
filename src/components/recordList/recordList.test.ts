/*
 * Checks the amount texts of the two record profiles, then runs the record list with each profile
 * inside a real AppShell with a single route. The ajax mock never answers by itself: a test opens
 * the page, takes the newest captured request and calls its callbacks, so it decides when a page
 * arrives or fails. Reaching the bottom asks for the next page, and settle must follow each step
 * before the DOM or the calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const api = vi.hoisted(() => ({ ajax: vi.fn() }));
vi.mock('../../platform/ui', () => ui);
vi.mock('../../common/ajax', () => api);

import AppShell from '../../framework/AppShell.vue';
import { configure, reLaunch, reachBottom, resetFramework, topEntry } from '../../framework/stack';
import type { AppDef } from '../../framework/types';
import RecordList from './recordList.vue';
import { goldAmountText, goldRecords, pointsAmountText, pointsRecords, type RecordProfile } from './profiles';

describe('record amounts', () => {
  // Only a join of 1 gives a plus sign; 2 and 0 both read as debits. The sum 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must show as 0.3, and a money value that is an
  // object leaves just the sign and the unit.
  it.each([
    [{ join: 1, money: 100 }, '+100特权金'],
    [{ join: 2, money: 100 }, '-100特权金'],
    [{ join: 0, money: '5.5' }, '-5.5特权金'],
    [{ join: 1, money: 0.1 + 0.2 }, '+0.3特权金'],
    [{ join: 1, money: { a: 1 } as never }, '+特权金'],
  ])('privilege gold %j reads %s', (row, text) => expect(goldAmountText(row)).toBe(text));
  it.each([
    [{ join: 1, integrel: 800 }, '+800Miv分'],
    [{ join: 2, integrel: 299 }, '-299Miv分'],
  ])('points %j reads %s', (row, text) => expect(pointsAmountText(row)).toBe(text));
});

type Call = { url: string; data: unknown; success: (d: unknown) => void; complete: () => void };
const calls = () => api.ajax.mock.calls.map(([c]) => c as Call);

let wrapper: VueWrapper;
/**
 * Opening the route and redrawing the list take several promise turns and Vue ticks, so one
 * nextTick would be too early; six rounds let them finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
async function open(profile: RecordProfile): Promise<void> {
  const def: AppDef = {
    entry: 'pages/records',
    window: { titleColor: '#fff', titleBackground: 'var(--mv-brand)', background: '#fff' },
    tabBar: { color: '#ccc', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
    routes: [{ path: 'pages/records', title: 'r', load: async () => ({ default: defineComponent(() => () => h(RecordList, { profile })) }) }],
  };
  configure(def);
  wrapper = mount(AppShell, { attachTo: document.body });
  await reLaunch('/pages/records');
  await settle();
}
async function end(): Promise<void> {
  reachBottom(topEntry()!);
  await settle();
}
/**
 * Answers the newest request. With undefined only complete runs, which is how a failed request
 * looks to the list: it ended, but no data came.
 */
async function answer(data: unknown): Promise<void> {
  const c = calls().at(-1)!;
  if (data !== undefined) c.success(data);
  c.complete();
  await settle();
}
const rowTexts = () => wrapper.findAll('.records-row__amount').map((r) => r.text());


/**
 * Gold rows are credits (join 1) and points rows debits (join 2), so the shared test sees both
 * signs in the amounts expected below.
 */
const gold = (money: number) => ({ way: '购买', time$: 't', join: 1, money });
const points = (integrel: number) => ({ integralType$: '兑换', describe: 'd', time$: 't', join: 2, integrel });

describe.each([
  ['privilege gold', goldRecords, 'myTqjRecords', (n: number) => ({ pageNo: n, pageSize: 10 }), gold, ['+1特权金', '+2特权金', '+3特权金'], { title: '无更多消息了', icon: 'success', mask: true }],
  ['points', pointsRecords, 'integralgetIntegrelPages', (n: number) => ({ page: n, size: 10 }), points, ['-1Miv分', '-2Miv分', '-3Miv分'], { title: '没有更多了', icon: 'none', mask: true }],
] as const)('%s records', (_name, profile, url, params, row, amounts, endToast) => {
  beforeEach(() => localStorage.clear());
  // Clearing the mocks matters here because the tests count requests and hideLoading calls from
  // zero.
  afterEach(() => {
    resetFramework();
    wrapper.unmount();
    vi.clearAllMocks();
  });

  it('pages by ten with their own parameters, skips what is no record, then shows the end toast and asks nothing', async () => {
    await open(profile);
    // The first request is already out but unanswered, and the empty state shows until rows
    // arrive.
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    await answer({ list: [row(1), null, row(2)], pageInfo: { next: true } });
    await end();
    await answer({ list: [row(3)], pageInfo: { next: false } });
    // The second page said next: false, so this reach of the bottom shows the end toast and sends
    // no third request. Pages count from 0, hence the parameters 0 and 1 below.
    await end();
    expect(calls().map((c) => [c.url, c.data])).toEqual([
      [url, params(0)],
      [url, params(1)],
    ]);
    expect(rowTexts()).toEqual(amounts);
    expect(wrapper.find('.van-empty').exists()).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith(endToast);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
  });

  it('one request at a time; a page that failed is asked again; the indicator goes each time', async () => {
    await open(profile);
    // The first request is still open, so reaching the bottom must not send another.
    await end();
    expect(calls()).toHaveLength(1);
    await answer(undefined);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    await end();
    // This answer has no pageInfo, which counts as no further page: the bottom reached next sends
    // nothing, and the calls stay at page 0, asked twice because its first try failed.
    await answer({ list: [row(1)] });
    await end();
    expect(calls().map((c) => c.data)).toEqual([params(0), params(0)]);
    expect(rowTexts()).toEqual(amounts.slice(0, 1));
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });
});
