/*
 * Mounts the re-entry, first-auction and gift-pack dialogs and checks what taps do to their
 * visibility, emitted events and navigation. The ajax mock answers nothing by itself: it queues
 * the options of a request in `calls`, and a test plays the server by invoking the recorded
 * `success`. `calls`, the two navigation mocks and the document body are shared, so they are reset
 * before each test. State changes reach the DOM asynchronously, hence the `tick` between an action
 * and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

type Call = { url: string; success: (d: unknown) => void; error?: (f: unknown) => void };
/**
 * Vitest lifts `vi.mock` above the imports, so the values its factories use have to be hoisted as
 * well or they would be read before they exist.
 */
const { calls, reLaunch, navigateTo } = vi.hoisted(() => ({
  calls: [] as Call[],
  reLaunch: vi.fn((_target: unknown) => Promise.resolve()),
  navigateTo: vi.fn((_target: unknown) => Promise.resolve()),
}));
vi.mock('../../common/ajax', () => ({ ajax: vi.fn((opts: Call) => calls.push(opts)) }));
// Spreading the real module keeps its other exports working; just the two navigation functions are
// swapped.
vi.mock('../../framework', async (orig) => ({ ...(await orig<object>()), reLaunch, navigateTo }));

import AuctionDialog from './auctionDialog.vue';
import AuctionDialoga from '../auctionDialoga/auctionDialoga.vue';
import ParticipateDialog from '../participateDialog/participateDialog.vue';
import GiftPack from '../giftPack/giftPack.vue';

beforeEach(() => {
  // Emptied in place, because the ajax mock keeps pushing to this same array.
  calls.length = 0;
  reLaunch.mockClear();
  navigateTo.mockClear();
  document.body.innerHTML = '';
});
/** Dialogs draw inside their page: mounted into a page-like host, they must stay in it. */
let host: HTMLElement;
/**
 * Each mount gets its own section and `host` points at the latest, so a check on
 * `host.textContent` fails if a dialog renders elsewhere in the body.
 */
const pageHost = () => (host = document.body.appendChild(document.createElement('section')));
afterEach(() => vi.restoreAllMocks());

/**
 * The second wait covers updates that are queued while the first round is being flushed.
 */
const tick = async () => {
  await nextTick();
  await nextTick();
};
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;

describe('re-entry dialogs', () => {
  it.each([
    [AuctionDialog, '/pages/home/auction/auction?data=MV 1&x=%'],
    [AuctionDialoga, '/pages/home/auction/tqauction?data=MV 1&x=%'],
  ])('"回到砍价" relaunches the room with the order numbers as given', async (Dialog, target) => {
    // The space, `&` and `%` would change under URL encoding, so they show that the target carries
    // the text verbatim.
    const w = mount(Dialog, { props: { auctionInfo: 'MV 1&x=%' }, attachTo: pageHost() });
    expect(document.body.textContent).not.toContain('回到砍价');
    w.vm.isAuction = true;
    await tick();
    expect(host.textContent).toContain('Mivarto检测到您存在需要继续完成的砍价');
    // A tap on the overlay must leave this dialog open.
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await tick();
    expect(w.vm.isAuction).toBe(true);
    button('回到砍价').click();
    expect(reLaunch).toHaveBeenCalledWith(target);
    w.unmount();
  });
});

describe('first-auction prompt', () => {
  it('"去体验" hides and asks for tab 2; the close control only hides', async () => {
    const w = mount(ParticipateDialog, { attachTo: pageHost() });
    w.vm.open();
    await tick();
    expect(host.textContent).toContain('新用户须参加特权金场体验，才能参加红包Miv砍！');
    button('去体验').click();
    await tick();
    // `emitted` holds one argument list per emission: `[[2]]` is a single event with the argument
    // 2.
    expect(w.emitted('fnc')).toEqual([[2]]);
    expect(w.vm.isParticipate).toBe(false);
    w.vm.open();
    await tick();
    (document.body.querySelector('.participate__close') as HTMLElement).click();
    await tick();
    expect(w.vm.isParticipate).toBe(false);
    // Still one after the second opening, so the close control emitted nothing.
    expect(w.emitted('fnc')).toHaveLength(1);
  });
});

async function openPack() {
  const w = mount(GiftPack, { attachTo: pageHost() });
  w.vm.open();
  await tick();
  expect(calls.map((c) => c.url)).toEqual(['getNewLiConfig']);
  calls[0].success({ list: [{ icon: 'i.png', title: '100特权金', content: '可用于特权金专场' }] });
  await tick();
  // Drops the config request, so that `calls[0]` is next the request made by a button.
  calls.length = 0;
  return w;
}

describe('gift pack', () => {
  it('shows the gift lines and hides on a tap on a line or the heading', async () => {
    for (const selector of ['.gift-pack__line', '.gift-pack__title']) {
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
    // The pack hides before the answer arrives; `success` runs further down.
    expect(w.vm.isGiftPack).toBe(false);
    expect(calls.map((c) => c.url)).toEqual(['newAuctionJoin']);
    calls[0].success(answer);
    if (target) expect(reLaunch).toHaveBeenCalledWith(target);
    else expect(reLaunch).not.toHaveBeenCalled();
  });
});
