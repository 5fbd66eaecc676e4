/*
 * Mounts the address chooser and the address strip with two sample addresses and checks what they
 * show, which events they emit and where they navigate. Navigation is replaced by a spy, so no
 * page opens and the targets can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Mock factories are lifted above the imports, so the spy has to be created in a hoisted block to
 * exist by then.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn((_target: unknown) => Promise.resolve()) }));
// The rest of the framework stays real; only navigateTo is swapped.
vi.mock('../../framework', async (orig) => ({ ...(await orig<object>()), navigateTo }));

import AddressPicker from './addressPicker.vue';
import AddressStrip from './addressStrip.vue';
import { ADD_ADDRESS, EDIT_ADDRESS, addressLine } from './address';
import type { AddressItem } from '../../common/api/address';

const row = (id: number, name: string): AddressItem => ({ id, name, phone: '13912345678', province$: '广东省', city$: '深圳市', area$: '南山区', detailedAddress: `科技园${id}号`, default: 0 });
const list = [row(1, '张美'), row(2, '李强')];

afterEach(() => {
  document.body.innerHTML = '';
  navigateTo.mockClear();
});

describe('address chooser', () => {
  it('marks the address in use and reports a choice, an edit before the edit page opens, and adds through the add page', async () => {
    const w = mount(AddressPicker, { props: { show: true, list, block: 'grp-pop', marked: (a: AddressItem) => a.id === 2 }, attachTo: document.body });
    const rows = w.findAll('.grp-pop__row');
    expect(rows.map((r) => r.text())).toEqual(['广东省深圳市南山区科技园1号张美 13912345678', '广东省深圳市南山区科技园2号李强 13912345678']);
    expect(rows.map((r) => r.find('.address-picker__mark').classes('is-on'))).toEqual([false, true]);

    await rows[0].trigger('click');
    expect(w.emitted('choose')).toEqual([[list[0]]]);
    await rows[1].find('[data-test="edit-address"]').trigger('click');
    expect(w.emitted('edit')).toEqual([[list[1]]]);
    // The edit button sits inside the row, so its click must not count as choosing that address
    // too.
    expect(w.emitted('choose')).toHaveLength(1);
    // The object form takes the path without its leading slash, and the whole address travels as
    // JSON.
    expect(navigateTo).toHaveBeenCalledWith({ path: EDIT_ADDRESS.slice(1), query: { data: JSON.stringify(list[1]) } });

    await w.find('.address-picker__add').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith(ADD_ADDRESS);
    await w.find('.grp-pop__close').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('the strip shows who and where, or asks for an address', async () => {
    const w = mount(AddressStrip, { props: { address: list[1], block: 'join' } });
    expect(w.find('.join__address').text()).toBe('李强 13912345678广东省深圳市南山区科技园2号');
    await w.trigger('click');
    await w.setProps({ address: null });
    await w.find('.join__set-address').trigger('click');
    // Each event fired once and without arguments, so asking for an address does not also emit
    // open.
    expect([w.emitted('open'), w.emitted('none')]).toEqual([[[]], [[]]]);
    expect([addressLine(null), addressLine({ city$: '深圳市', detailedAddress: '' })]).toEqual(['', '深圳市']);
  });
});
