/*
 * Checks the identity form from the inside out: first the number's pattern, the order of the
 * messages and the input filter as plain functions, then a controller whose texts, button and
 * consent lead to the face page. Navigation is spied on, so no page opens.
 */
import { nav, registry } from '@/platform';
import { idCardFilter, realNameCheck, UserRealNameController, validIDCard } from './user_real_name_controller';

describe('validIDCard', () => {
  // The refused rows each break one part: month 13 or 00, day 00 or 32, a year starting with 17, a
  // leading 0, a final Y, and a 19th character.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101180001011234', true],
    ['110101200012311234', true],
    ['110101199013071234', false],
    ['110101199000071234', false],
    ['110101199003001234', false],
    ['110101199003321234', false],
    ['110101179003071234', false],
    ['010101199003071234', false],
    ['11010119900307123Y', false],
    ['1101011990030712345', false],
  ])('%s → %s', (id, ok) => expect(validIDCard(id)).toBe(ok));
});

describe('the form checks', () => {
  // The first rows fail on the name although the number is valid, which fixes the order of the
  // checks.
  it.each([
    ['', '110101199003071234', '请输入你的姓名'],
    ['张', '110101199003071234', '姓名长度至少2位'],
    ['张三', '', '请输入你的身份证信息'],
    ['张三', '11010119900307123', '请输入正确的身份证号码'],
    ['张三', '110101199013071234', '请输入正确的身份证号码'],
    ['欧阳·娜娜', '110101199003071234', null],
  ])('%j / %j → %s', (name, id, toast) => expect(realNameCheck(name, id)).toBe(toast));

  it('lets only digits and X into the number', () => expect(idCardFilter('11a0-1x X')).toBe('1101xX'));

  it('enables "下一步" from the 18th character and asks for consent before going on', () => {
    nav.reset();
    registry.reset();
    const c = registry.put(new UserRealNameController());
    // onReady attaches the reactions to both texts; the button state asserted below depends on
    // them.
    c.onReady();
    c.idCardController.setText('11010119900307123');
    expect(c.isNextEnabled).toBe(false);
    c.idCardController.setText('110101199003071234');
    expect(c.isNextEnabled).toBe(true);
    c.nameController.setText('  张三  ');
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.onNextPressed();
    // Without consent the press opens one dialog and no route. After consent the same press
    // navigates, with the spaces around the name removed.
    expect(nav.overlays).toHaveLength(1);
    expect(toNamed).not.toHaveBeenCalled();
    c.setAgreed(true);
    c.onNextPressed();
    expect(toNamed).toHaveBeenCalledWith('/pickUserFacePage', { arguments: { name: '张三', idCard: '110101199003071234' } });
    toNamed.mockRestore();
  });
});
