/*
 * Mounts the pay-way rows and the sheet around them and checks them through roles, attributes and
 * emitted events. The rows keep no choice of their own in these tests: a tap emits
 * update:modelValue, and the checked row follows the modelValue prop that comes back. The sheet is
 * checked for the order of its content and for the pay event of its button.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PayWaySheet from './payWaySheet.vue';
import PayWays from './payWays.vue';
import type { PayWay } from './payWays';

/**
 * The pay types run 0, 2, 1, so rows sorted by value would fail the order check. The last way has
 * no icon, which covers the row that shows its name alone.
 */
const ways: PayWay[] = [
  { payType: 0, name: '余额(￥50)', icon: 'balance-o', grey: true, locked: true },
  { payType: 2, name: '支付宝支付', icon: 'alipay' },
  { payType: 1, name: '微信支付' },
];

const rows = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]');

describe('pay-way rows', () => {
  it('shows the ways in their order, the chosen one checked, a greyed one marked', () => {
    const w = mount(PayWays, { props: { ways, modelValue: 2 } });
    expect(rows(w).map((r) => r.text())).toEqual(['余额(￥50)', '支付宝支付', '微信支付']);
    expect(rows(w).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(rows(w).map((r) => r.attributes('data-grey'))).toEqual(['true', 'false', 'false']);
    expect(rows(w)[0].classes()).toContain('is-gray');
    expect(rows(w).map((r) => r.find('.van-icon.pay-ways__icon').exists())).toEqual([true, true, false]);
  });

  it('a tap chooses the way, unless its row is locked', async () => {
    // The handler feeds the emitted value back as the prop, as v-model would; without it
    // modelValue would stay 2 and the third row would never read as checked.
    const w = mount(PayWays, { props: { ways, modelValue: 2, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) } });
    await rows(w)[2].trigger('click');
    await rows(w)[0].trigger('click');
    // Two taps but one event: the third row emits its payType 1, and the locked balance row emits
    // nothing.
    expect(w.emitted('update:modelValue')).toEqual([[1]]);
    expect(rows(w)[2].attributes('aria-checked')).toBe('true');
  });

  it('a greyed row that is not locked may be chosen', async () => {
    const w = mount(PayWays, { props: { ways: [{ payType: 0, name: '余额(￥80)', grey: true }], modelValue: 1 } });
    await rows(w)[0].trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[0]]);
  });
});

describe('pay-way sheet', () => {
  it('holds what is paid for above the rows, and "立即支付" asks to pay', async () => {
    const w = mount(PayWaySheet, {
      props: { ways, show: true, payType: 2 },
      slots: { default: '<div class="paid-for">￥299</div>' },
    });
    await nextTick();
    const popup = w.find('.van-popup');
    expect(popup.text().indexOf('￥299')).toBeLessThan(popup.text().indexOf('余额'));
    await w.find('button').trigger('click');
    expect(w.emitted('pay')).toHaveLength(1);
  });
});
