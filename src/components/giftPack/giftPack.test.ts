/*
 * Runs the gift pack against a recorded ajax mock and mocked navigation. `openPack` brings the
 * dialog to its loaded state by answering the config request by hand; each test then taps
 * something and checks that the pack hides and where the user is sent. The reset before each test
 * matters because the call list, the mocks and the body are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

type Call = { url: string; success: (d: unknown) => void; error?: (f: unknown) => void };
/**
 * Hoisted together with the `vi.mock` calls below, whose factories close over these three values.
 */
const { calls, reLaunch, navigateTo } = vi.hoisted(() => ({
  calls: [] as Call[],
  reLaunch: vi.fn((_target: unknown) => Promise.resolve()),
  navigateTo: vi.fn((_target: unknown) => Promise.resolve()),
}));
vi.mock('../../common/ajax', () => ({ ajax: vi.fn((opts: Call) => calls.push(opts)) }));
vi.mock('../../framework', async (orig) => ({ ...(await orig<object>()), reLaunch, navigateTo }));

import GiftPack from './giftPack.vue';

beforeEach(() => {
  calls.length = 0;
  reLaunch.mockClear();
  navigateTo.mockClear();
  document.body.innerHTML = '';
});
/** Dialogs draw inside their page: mounted into a page-like host, they must stay in it. */
let host: HTMLElement;
const pageHost = () => (host = document.body.appendChild(document.createElement('section')));
// Puts back the real `console.error` after the rows that silence it.
afterEach(() => vi.restoreAllMocks());

const tick = async () => {
  await nextTick();
  await nextTick();
};
/**
 * Matches the whole trimmed label; if no button has it, the result is undefined and the `click()`
 * that follows throws.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

async function openPack() {
  const w = mount(GiftPack, { attachTo: pageHost() });
  w.vm.open();
  await tick();
  // Opening must send exactly this one request.
  expect(calls.map((c) => c.url)).toEqual(['getNewLiConfig']);
  calls[0].success({ list: [{ icon: 'i.png', title: '100特权金', content: '可用于特权金专场' }] });
  await tick();
  // Clears the config request, so the later check on `calls` sees just what a button sent.
  calls.length = 0;
  return w;
}

describe('gift pack', () => {
  it('shows the gift lines and hides on a tap on a line or the heading', async () => {
    for (const selector of ['.gift-pack__line', '.gift-pack__title']) {
      // Each selector needs a new pack, because the tap hides it; the unmount below keeps the next
      // query from finding the old one.
      const w = await openPack();
      expect(host.textContent).toContain('恭喜您获取');
      expect(host.textContent).toContain('可用于特权金专场');
      (document.body.querySelector(selector) as HTMLElement).click();
      await tick();
      expect(w.vm.isGiftPack).toBe(false);
      w.unmount();
    }
  });

  it('"立即查看" opens the props mall on its own-props tab and hides', async () => {
    const w = await openPack();
    button('立即查看').click();
    await tick();
    expect(navigateTo).toHaveBeenCalledWith({ path: 'pages/maill/mall', query: { data: '1' } });
    expect(w.vm.isGiftPack).toBe(false);
  });

  it.each([
    ['order numbers', { orderNos: 'MV1,MV2' }, '/pages/home/auction/auction?data=MV1,MV2'],
    ['empty order numbers', { orderNos: '' }, null],
    ['no order numbers', {}, null],
  ])('"立即体验" with %s', async (_name, answer, target) => {
    const w = await openPack();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    button('立即体验').click();
    await tick();
    expect(w.vm.isGiftPack).toBe(false);
    // The join request is out but unanswered here, so the hiding checked above does not wait for
    // the server.
    expect(calls.map((c) => c.url)).toEqual(['newAuctionJoin']);
    calls[0].success(answer);
    // A null target marks answers without usable order numbers, after which the user must stay on
    // the page.
    if (target) expect(reLaunch).toHaveBeenCalledWith(target);
    else expect(reLaunch).not.toHaveBeenCalled();
  });
});
