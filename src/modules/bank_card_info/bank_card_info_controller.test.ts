/*
 * Checks the bank card form in two parts: a table over the pure field check, and one long scenario
 * on a controller whose two repository calls are mocked. The scenario's stages run in order,
 * because each starts from the verification state the previous one left. Server answers are queued
 * by hand, so the test decides whether a request succeeds, fails or is still running.
 */
import { nav, registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { UserInfoDto, UserInfoResponse } from '@/shared/models/login_response';
import { fetchUserInfo } from '@/shared/services/repositories/user_repository';
import { userBankCardBand } from '@/shared/services/repositories/wallet_repository';
import { BankCardInfoController, bankCardForm } from './bank_card_info_controller';

// Vitest hoists these mocks above the imports, so the controller imported above already gets the
// fakes.
vi.mock('@/shared/services/repositories/user_repository', () => ({ fetchUserInfo: vi.fn() }));
vi.mock('@/shared/services/repositories/wallet_repository', () => ({ userBankCardBand: vi.fn() }));
const userInfo = vi.mocked(fetchUserInfo);
const band = vi.mocked(userBankCardBand);

/**
 * A successful reply in which only the verification flag varies; undefined stands for a server
 * that left it out.
 */
const info = (isFinishIdentify: number | undefined) =>
  new BaseResponse({ code: '0', response: 'ok', data: new UserInfoResponse({ userInfoDto: new UserInfoDto({ isFinishIdentify }) }) });

beforeEach(() => {
  nav.reset();
  registry.reset();
  userInfo.mockReset();
  band.mockReset();
});

describe('the binding form', () => {
  // A string is the toast of the first empty field, an object the cleaned form. Blanks alone count
  // as empty, and the blanks inside '6222 0212 3456' are dropped.
  it.each([
    [['', '6222', '工商银行'], '请填写真实姓名'],
    [['张三', '  ', '工商银行'], '请输入银行卡号'],
    [['张三', '6222 0212', ' '], '请输入开户银行的名称和所属支行'],
    [[' 张三 ', '6222 0212 3456', ' 工商银行杭州分行 '], { cardHolder: '张三', cardNo: '622202123456', cardAddress: '工商银行杭州分行' }],
  ])('%j → %j', ([n, no, bank], out) => expect(bankCardForm(n, no, bank)).toEqual(out));

  it('shows the tip until verified, sends nothing unverified, and binds once at a time', async () => {
    // Made directly: its own first load (at onReady) is not part of this test.
    const c = new BankCardInfoController();
    userInfo.mockResolvedValueOnce(info(0));
    await c.loadUserInfo();
    expect([c.isVerified, c.showRealNameTip]).toEqual([false, true]);
    c.nameController.setText('张三');
    c.cardNoController.setText('6222021234567890');
    c.bankController.setText('工商银行');
    await c.bindBankCard();
    expect(band).not.toHaveBeenCalled();
    expect(nav.overlays).toHaveLength(1);

    // A load that throws leaves both flags as they were, so the tip from the earlier answer stays.
    userInfo.mockRejectedValueOnce(new Error('offline'));
    await c.loadUserInfo();
    expect(c.showRealNameTip).toBe(true);
    userInfo.mockResolvedValueOnce(info(1));
    await c.loadUserInfo();
    expect([c.isVerified, c.showRealNameTip]).toEqual([true, false]);

    let answer!: (r: BaseResponse<void>) => void;
    // The answer is held back, so the first submission is still running when the second call
    // arrives.
    band.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const back = vi.spyOn(nav, 'backRoute');
    const first = c.bindBankCard();
    await c.bindBankCard();
    expect(band).toHaveBeenCalledTimes(1);
    answer(new BaseResponse({ code: '0', response: 'ok' }));
    await first;
    expect(back).toHaveBeenCalledWith(true);
  });
});
