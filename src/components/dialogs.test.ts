/*
 * Checks how three dialogs react to taps: whether they hide, stay open, report an event or
 * relaunch a page. In `vrelDialog` the outcome depends on whether the parent listens, so
 * `mountVrel` builds a parent with a chosen set of listeners and records what they hear.
 * `spDialog` is expected to report and stay, and `appLogin` to hide on the taps tried here.
 * Navigation goes to a mock whose call record is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
// The whole module is replaced, so `reLaunch` is the one export the dialogs can get from it here.
vi.mock('../framework', () => nav);

import vrelDialog from './vrelDialog/vrelDialog.vue';
import spDialog from './spDialog/spDialog.vue';
import appLogin from './appLogin/appLogin.vue';

afterEach(() => {
  // The `vrelDialog` tests leave their wrappers mounted in the body; without this,
  // `document.querySelector` could find the dialog of an earlier test.
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

type Listen = { confirm?: boolean; cancel?: boolean; mask?: boolean };
/**
 * Renders the dialog through a small parent, which passes listeners as `onX` props and keeps a ref
 * through which tests call `open()`.
 */
function mountVrel(props: Record<string, unknown>, listen: Listen = {}) {
  const heard: string[] = [];
  const dialog = ref<InstanceType<typeof vrelDialog> | null>(null);
  const handlers: Record<string, () => void> = {};
  // The key is added only on request: a handler that is present but does nothing would still count
  // as a listener.
  if (listen.confirm) handlers.onConfirm = () => heard.push('confirm');
  if (listen.cancel) handlers.onCancel = () => heard.push('cancel');
  if (listen.mask) handlers.onMask = () => heard.push('mask');
  const wrapper = mount(defineComponent({ setup: () => () => h(vrelDialog, { ref: dialog, ...props, ...handlers }) }), { attachTo: document.body });
  return { wrapper, heard, dialog };
}
/**
 * Counts a dialog as hidden both when it is missing from the DOM and when it is there with
 * `display: none`.
 */
const shown = () => {
  const el = document.querySelector('.vrel-dialog') as HTMLElement | null;
  return !!el && el.style.display !== 'none';
};

describe('vrelDialog tap rules', () => {
  // Columns: name, props, listeners attached, element tapped, events expected, and whether the
  // dialog is still shown. The row where cancel is not heard attaches a confirm listener, which
  // shows that listening to one button does not keep the other from hiding the dialog.
  const cases: [string, Record<string, unknown>, Listen, string, string[], boolean][] = [
    ['confirm heard: stays open', {}, { confirm: true }, '.vrel-dialog__btn--confirm', ['confirm'], true],
    ['confirm not heard: hides', {}, {}, '.vrel-dialog__btn--confirm', [], false],
    ['cancel heard: stays open', { showCancelButton: true }, { cancel: true }, '.vrel-dialog__btn--cancel', ['cancel'], true],
    ['cancel not heard: hides', { showCancelButton: true }, { confirm: true }, '.vrel-dialog__btn--cancel', [], false],
    ['mask heard with isMaskClickHide: reports, stays', { isMaskClickHide: true }, { mask: true }, '.van-overlay', ['mask'], true],
    ['mask not heard with isMaskClickHide: hides', { isMaskClickHide: true }, {}, '.van-overlay', [], false],
    ['mask not heard without isMaskClickHide: nothing', {}, {}, '.van-overlay', [], true],
    ['a tap inside the box is no tap on the layer', { isMaskClickHide: true }, { mask: true }, '.vrel-dialog__content', [], true],
  ];
  it.each(cases)('%s', async (_n, props, listen, target, wantHeard, wantShown) => {
    const { heard, dialog } = mountVrel(props, listen);
    dialog.value!.open();
    await nextTick();
    (document.querySelector(target) as HTMLElement).click();
    await nextTick();
    await nextTick();
    expect(heard).toEqual(wantHeard);
    expect(shown()).toBe(wantShown);
  });

  it('shows the icon header without a title, the default content, and open() twice keeps it shown', async () => {
    const { dialog } = mountVrel({ showCancelButton: true });
    dialog.value!.open();
    // A second `open()` must not act as a toggle.
    dialog.value!.open();
    await nextTick();
    expect(document.querySelector('.vrel-dialog__title')).toBeNull();
    expect(document.querySelector('.vrel-dialog__icon')).not.toBeNull();
    expect(document.querySelector('.vrel-dialog__content')!.textContent).toContain('您是否确定？');
    expect([...document.querySelectorAll('.vrel-dialog__btn')].map((b) => b.textContent)).toEqual(['取消', '确认']);
    expect(shown()).toBe(true);
  });
});

describe('spDialog', () => {
  it('reads "弹窗信息" without a title, only reports taps, and orders buttons both ways', async () => {
    const events: string[] = [];
    // One shared `events` list spans both button orders, so the final check expects the same pair
    // twice.
    for (const confirmFirst of [false, true]) {
      const w = mount(spDialog, { props: { showCancelButton: true, confirmFirst, onConfirm: () => events.push('confirm'), onCancel: () => events.push('cancel') } });
      expect(w.find('.sp-dialog__title').text()).toBe('弹窗信息');
      await w.find('.sp-dialog__btn--confirm').trigger('click');
      await w.find('.sp-dialog__btn--cancel').trigger('click');
      // This tap adds no event and leaves the dialog in place, as the next check and the final
      // list show.
      await w.find('.sp-dialog').trigger('click');
      expect(w.find('.sp-dialog').exists()).toBe(true);
      expect(w.find('.sp-dialog__buttons').classes('is-reversed')).toBe(confirmFirst);
      w.unmount();
    }
    expect(events).toEqual(['confirm', 'cancel', 'confirm', 'cancel']);
  });
});

describe('appLogin', () => {
  it('any tap hides it; "去登录" also relaunches the login page', async () => {
    const w = mount(appLogin);
    // The cast gives typed access to `isToLogin`, which the test sets directly to show the prompt.
    const vm = w.vm as unknown as { isToLogin: boolean };
    for (const target of ['.app-login', '.app-login__box', '.app-login__text']) {
      // Shown again for each target, since the previous tap hid it.
      vm.isToLogin = true;
      await nextTick();
      await w.find(target).trigger('click');
      expect(vm.isToLogin).toBe(false);
    }
    // Checked before the button is tapped, so it covers just the three plain taps.
    expect(nav.reLaunch).not.toHaveBeenCalled();
    vm.isToLogin = true;
    await nextTick();
    expect(w.text()).toContain('Mivarto需要您先进行授权登陆');
    await w.find('.app-login__btn').trigger('click');
    expect(vm.isToLogin).toBe(false);
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/me/login/login');
  });
});
