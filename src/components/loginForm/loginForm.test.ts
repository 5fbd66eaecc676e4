/*
 * Mounts the real app shell with three small routes and tests the code request of the login form
 * under both profiles. Time is faked, so the 120 s wait can be run through at once, and ajax is a
 * bare mock that gives no answer. The wait is followed through hiding the app, covering the page
 * and leaving it. Besides the text on screen, the tests count the pending timers, which shows
 * whether an interval outlived its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
const api = vi.hoisted(() => ({ ajax: vi.fn() }));
vi.mock('../../platform/ui', () => ui);
vi.mock('../../common/ajax', () => api);

import AppShell from '../../framework/AppShell.vue';
import { appVisibilityChanged, configure, navigateTo, reLaunch, resetFramework } from '../../framework/stack';
import type { AppDef } from '../../framework/types';
import LoginForm from './loginForm.vue';
import { appLogin, shareLogin } from './profiles';

/**
 * Wraps the form in a component that passes the profile, in the shape of a lazily loaded route
 * module.
 */
const page = (profile: typeof appLogin) => async () => ({ default: defineComponent(() => () => h(LoginForm, { profile })) });
const def: AppDef = {
  entry: 'pages/me/login/login',
  window: { titleColor: '#fff', titleBackground: 'var(--mv-brand)', background: '#fff' },
  tabBar: { color: '#ccc', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
  routes: [
    { path: 'pages/me/login/login', title: '登录', load: page(appLogin) },
    { path: 'pages/order/login', title: '登录', load: page(shareLogin) },
    { path: 'pages/other', title: 'x', load: async () => ({ default: defineComponent(() => () => h('div')) }) },
  ],
};

let wrapper: VueWrapper;
/**
 * Opening a page passes through several promises and renders; six rounds of both let them finish.
 * It does not depend on the faked timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title);
/**
 * The shell can hold several pages at once; the last one in the DOM is the one on top.
 */
const top = () => wrapper.findAll('.mv-page').at(-1)!;
const waitText = () => top().find('.login__code-wait');

async function open(path: string): Promise<void> {
  await reLaunch(path);
  await settle();
}
async function askCode(mobile = '13912345678'): Promise<void> {
  await top().find('input[type="tel"]').setValue(mobile);
  await top().find('.login__code-btn').trigger('click');
}

beforeEach(() => {
  // Just the timers and the date are faked. Promises and `nextTick` stay real, otherwise `settle`
  // could not work.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  configure(def);
  wrapper = mount(AppShell, { attachTo: document.body });
});
afterEach(() => {
  resetFramework();
  wrapper.unmount();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('asking for a code', () => {
  it('the share login page refuses while the account is marked deleted; the app login page does not', async () => {
    // Written as the storage module keeps it, prefixed and in JSON, because the share profile
    // reads `zhuxiao` through that module.
    localStorage.setItem('mivarto:zhuxiao', JSON.stringify(1));
    await open('/pages/order/login');
    await askCode();
    expect(toasts()).toEqual(['您的账号已注销，请联系客服']);
    expect(api.ajax).not.toHaveBeenCalled();
    expect(top().find('.login__code-btn').exists()).toBe(true);

    // The mark is still stored here, so the request going out proves that the app login ignores
    // it.
    await open('/pages/me/login/login');
    await askCode();
    expect(api.ajax).toHaveBeenCalledWith(expect.objectContaining({ url: 'getCodes.do', data: { mobile: '13912345678' } }));
  });

  it('the wait counts down each second and gives the button back after 120 s', async () => {
    await open('/pages/me/login/login');
    await askCode();
    await nextTick();
    expect(waitText().text()).toBe('120s 重新获取');
    expect(top().find('.login__code-btn').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(waitText().text()).toBe('119s 重新获取');
    // 1 s and 119 s make up the full 120 s. The timer count of zero below shows that the interval
    // was cleared too, not just the text removed.
    await vi.advanceTimersByTimeAsync(119000);
    expect(waitText().exists()).toBe(false);
    expect(top().find('.login__code-btn').exists()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hidden, the page drops its interval; shown again, the wait goes on from its deadline', async () => {
    await open('/pages/me/login/login');
    await askCode();
    await vi.advanceTimersByTimeAsync(10000);
    appVisibilityChanged(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30000);
    appVisibilityChanged(true);
    await nextTick();
    // The wait follows the clock, not the ticks: 120 s less 10 s shown and 30 s hidden leaves 80
    // s, though no interval ran while hidden.
    expect(waitText().text()).toBe('80s 重新获取');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(80000);
    expect(top().find('.login__code-btn').exists()).toBe(true);
  });

  it('a wait that ran out while hidden ends when the page is shown', async () => {
    await open('/pages/me/login/login');
    await askCode();
    // The new page covers the login page without removing it, so its wait must survive until the
    // way back.
    await navigateTo('/pages/other');
    await settle();
    // Moves the clock 200 s on without firing timers, which puts it past the 120 s deadline when
    // the page is shown again.
    vi.setSystemTime(Date.now() + 200000);
    wrapper.findAll('.mv-page').at(-1)!.find('.mv-titlebar__back').trigger('click');
    await settle();
    expect(top().find('.login__code-btn').exists()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page clears the wait', async () => {
    await open('/pages/me/login/login');
    await askCode();
    expect(vi.getTimerCount()).toBe(1);
    // Unlike `navigateTo`, this drops the login page itself, and its interval has to go with it.
    await reLaunch('/pages/other');
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
