import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

type Call = { url: string; data: unknown; success?: (a: unknown) => void; complete?: () => void };
/**
 * `vi.mock` factories are lifted above the imports, so the objects they return have to be created
 * in `vi.hoisted` to exist by then.
 */
const { calls, ui, pay } = vi.hoisted(() => ({
  calls: [] as Call[],
  ui: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() },
  pay: { alipay: vi.fn(() => Promise.resolve('paid' as const)), wxpay: vi.fn() },
}));
vi.mock('../../common/ajax', () => ({ ajax: vi.fn((opts: Call) => calls.push(opts)) }));
vi.mock('../../platform/ui', () => ui);
vi.mock('../../platform/payment', () => pay);

import RoomPayment from './roomPayment.vue';
import { GOLD_ROOM, ORDINARY_ROOM, ROOM_PROFILE, type RoomProfile } from './profiles';

beforeEach(() => {
  // Emptied in place, because the mocked ajax keeps pushing to this same array.
  calls.length = 0;
  vi.clearAllMocks();
  // The balance of 10 decides the cases below: a sum of 8 fits in it, 12 does not.
  localStorage.setItem('mivarto:userInfo', JSON.stringify({ id: 1, amount: 10, score: 5 }));
});
afterEach(() => (document.body.innerHTML = ''));

const tick = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
};
const paying = (method: string) => calls.filter((c) => c.url === method);
/**
 * Success comes before complete, so the component has handled the result by the time the request
 * counts as ended.
 */
const answer = (c: Call, a: unknown) => {
  c.success?.(a);
  c.complete?.();
};

function sheet(profile: RoomProfile, finalSum: number) {
  const w = mount(RoomPayment, { props: { auctionId: 9, finalSum, itemName: 'x', itemCount: 1, daysPay: 3 }, global: { provide: { [ROOM_PROFILE as symbol]: profile } }, attachTo: document.body });
  // Searches the document body, not the wrapper, so the button is found even if the sheet is
  // rendered outside the component's own element.
  return { w, payNow: () => ([...document.body.querySelectorAll('button')].find((b) => b.textContent === '立即支付') as HTMLElement).click() };
}

describe('the final payment', () => {
  it.each([
    ['ordinary, from the balance', ORDINARY_ROOM, 8, 'overPay', { auctionId: 9, type: 0 }],
    ['ordinary, short of balance: through Alipay', ORDINARY_ROOM, 12, 'overPay', { auctionId: 9, type: 2 }],
    ['privilege gold', GOLD_ROOM, 8, 'tQoverPay', { auctionId: 9 }],
  ])('%s: a second tap while it runs sends nothing and shows no second indicator; its end hides it once', async (_, profile, finalSum, method, params) => {
    const { w, payNow } = sheet(profile, finalSum);
    (w.vm as unknown as { openSheet(): void }).openSheet();
    await tick();
    // No await stands between the two taps, so the second arrives while the first request is still
    // unanswered.
    payNow();
    payNow();
    expect(paying(method).map((c) => c.data)).toEqual([params]);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    answer(paying(method)[0], { success: true, data: { obj: 'order' } });
    await tick();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.emitted('paid')).toHaveLength(1);
    // Alipay is expected for the sum of 12 alone: it exceeds the balance of 10, and the request
    // carried type 2.
    expect(pay.alipay).toHaveBeenCalledTimes(method === 'overPay' && finalSum > 10 ? 1 : 0);
    // free again once it has ended
    payNow();
    expect(paying(method)).toHaveLength(2);
    w.unmount();
  });

  it('a refusal shows its message and frees the button', async () => {
    const { w, payNow } = sheet(GOLD_ROOM, 8);
    (w.vm as unknown as { openSheet(): void }).openSheet();
    await tick();
    payNow();
    answer(paying('tQoverPay')[0], { success: false, message: '特权金不足' });
    expect(ui.showToast).toHaveBeenCalledWith({ title: '特权金不足', icon: 'none' });
    expect(w.emitted('paid')).toBeUndefined();
    payNow();
    expect(paying('tQoverPay')).toHaveLength(2);
    w.unmount();
  });
});
