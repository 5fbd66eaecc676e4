import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideToast, showLoading, showModal, showToast } from './ui';

const drawing = vi.hoisted(() => ({ now: false }));
vi.mock('../framework', async (original) => ({ ...(await original<typeof import('../framework')>()), drawingPage: () => drawing.now }));

const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
};
/** The text of the shared toast slot while it shows, or null. */
const slot = () => {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none');
  return el ? el.textContent : null;
};

afterEach(async () => {
  drawing.now = false;
  hideToast();
  vi.useRealTimers();
  await settle();
});

describe('toast and loading share one place', () => {
  type Step = ['loading' | 'toast' | 'hideLoading' | 'wait', string?];
  const cases: [string, Step[], string | null][] = [
    ['a refusal toast that replaced the loading stays when the loading is hidden', [['loading', '加载中'], ['toast', '余额不足'], ['hideLoading']], '余额不足'],
    ['hideLoading hides a loading', [['loading', '加载中'], ['hideLoading']], null],
    ['hideLoading after the toast ran out leaves a later toast alone', [['loading', '加载中'], ['toast', 'a'], ['wait'], ['toast', 'b'], ['hideLoading']], 'b'],
    ['a loading that replaced a toast is hidden by hideLoading', [['toast', 'a'], ['loading', '加载中'], ['hideLoading']], null],
  ];
  it.each(cases)('%s', async (_n, steps, want) => {
    vi.useFakeTimers();
    for (const [op, text] of steps) {
      if (op === 'loading') showLoading({ title: text! });
      else if (op === 'toast') showToast({ title: text!, icon: 'none' });
      else if (op === 'hideLoading') hideLoading();
      else vi.advanceTimersByTime(2000);
      await settle();
    }
    vi.advanceTimersByTime(300);
    await settle();
    expect(slot()).toBe(want);
  });
});

describe('a loading asked while a page is being shown', () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
  it.each([
    ['comes with the frame after the page', [], '加载中'],
    ['never shows when its answer came first', ['hideLoading'], null],
    ['gives way to a toast asked before it showed', ['toast'], '余额不足'],
  ] as const)('%s', async (_n, before, want) => {
    await vi.waitFor(() => expect(slot()).toBeNull()); // the last test's toast has faded out
    drawing.now = true;
    showLoading({ title: '加载中', mask: true });
    drawing.now = false;
    await settle();
    expect(slot()).toBeNull();
    for (const step of before) {
      if (step === 'hideLoading') hideLoading();
      else showToast({ title: '余额不足', icon: 'none' });
    }
    await frame();
    await frame();
    await settle();
    expect(slot()).toBe(want);
  });
});

it('a native alert is not closed unanswered by the back gesture', async () => {
  const answered = vi.fn();
  void showModal({ content: '升级完成，请点击确定对App进行重启！', showCancel: false }).then(answered);
  // vant's dialog is fetched on the first alert
  await vi.waitFor(() => expect(document.querySelector('.mv-modal')).not.toBeNull(), { timeout: 5000 });
  await settle();
  window.dispatchEvent(new PopStateEvent('popstate'));
  await settle();
  const dialog = document.querySelector<HTMLElement>('.mv-modal')!;
  expect(dialog.style.display).not.toBe('none');
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  await settle();
  expect(answered).toHaveBeenCalledWith(true);
});
