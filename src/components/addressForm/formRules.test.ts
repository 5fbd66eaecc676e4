/*
 * Checks which fault the address form reports first and whether its toast blocks touches, by
 * spoiling one or two fields of a form that passes.
 */
import { describe, expect, it } from 'vitest';
import { firstFault, type AddressFormFields } from './formRules';

const good: AddressFormFields = { name: '张三', phone: '13812345678', area: 440106, detailedAddress: '体育西路1号' };

describe('address form checks', () => {
  // With name and phone both empty the name is reported, and its toast is unmasked even on the add
  // page.
  it.each([
    [{ name: '' }, 'add', '请填写收获人的姓名', false],
    [{ name: '', phone: '' }, 'add', '请填写收获人的姓名', false],
    [{ phone: '' }, 'add', '请填写手机号码', true],
    [{ phone: '' }, 'edit', '请填写手机号码', false],
    [{ phone: '1381234567' }, 'add', '手机号码填写有误', true],
    [{ phone: '138123456789' }, 'add', '手机号码填写有误', true],
    [{ phone: '12812345678' }, 'edit', '手机号码填写有误', false],
    [{ phone: '1381234567a' }, 'add', '手机号码填写有误', true],
    [{ phone: ' 13812345678' }, 'add', '手机号码填写有误', true],
    [{ area: undefined }, 'add', '请选择省市区', true],
    [{ area: undefined }, 'edit', '请填写所在地区', false],
    [{ detailedAddress: '' }, 'add', '请填写详细地址', true],
    [{ detailedAddress: '' }, 'edit', '请填写详细地址', false],
  ] as const)('%o on the %s page: %s', (change, page, message, mask) => {
    expect(firstFault({ ...good, ...change }, page)).toEqual({ message, mask });
  });

  // Nothing is trimmed: two spaces pass as a name, while a leading space makes a phone fail its
  // pattern.
  it('passes a good form, and blanks as typed', () => {
    expect(firstFault(good, 'add')).toBeNull();
    expect(firstFault({ ...good, name: '  ', detailedAddress: ' ' }, 'edit')).toBeNull();
    expect(firstFault({ ...good, phone: '19912345678' }, 'add')).toBeNull();
  });
});
