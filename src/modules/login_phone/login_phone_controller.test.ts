import { nav, registry } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { BaseResponse } from '@/shared/models/base_response';
import { FToastUtil } from '@/shared/utils/fToast_util';

const dialogs = vi.hoisted(() => ({ showAgreementPopup: vi.fn(), showStartAgreementPopup: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/show_dialog', () => dialogs);
const captcha = vi.hoisted(() => ({ showImageCaptchaDialog: vi.fn() }));
vi.mock('@/modules/login_common/image_captcha_dialog', () => captcha);
const sms = vi.hoisted(() => ({ requestSmsCode: vi.fn() }));
vi.mock('@/modules/login_common/sign_in_requests', async (orig) => ({
  ...(await orig<typeof import('@/modules/login_common/sign_in_requests')>()),
  requestSmsCode: sms.requestSmsCode,
}));

const { checkPhone, LoginPhoneController, OPEN_CODE_PAGE_DELAY_MS } = await import('./login_phone_controller');

const page = () => null;

describe('phone check', () => {
  it.each([
    ['', 'empty'],
    ['13800138000', 'valid'],
    ['19912345678', 'valid'],
    ['1380013800', 'invalid'],
    ['10800138000', 'invalid'],
    ['11800138000', 'invalid'],
    ['23800138000', 'invalid'],
    ['138001380001', 'invalid'],
    [' 13800138000', 'invalid'],
  ] as const)('%j → %s', (text, result) => {
    expect(checkPhone(text)).toBe(result);
  });
});

describe('LoginPhoneController', () => {
  let c: InstanceType<typeof LoginPhoneController>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    nav.setPages(['/loginPhone', '/loginPhoneCode', '/loginPassword'].map((name) => ({ name, page })));
    void nav.toNamed('/loginPhone');
    c = registry.put(new LoginPhoneController());
    dialogs.showAgreementPopup.mockReset();
    captcha.showImageCaptchaDialog.mockReset();
    sms.requestSmsCode.mockReset();
    FToastUtil.init();
    toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
    ApiConfig.isProduction = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps hasPhoneText in step with the field', () => {
    c.phoneController.setText('1');
    expect(c.hasPhoneText).toBe(true);
    c.clearPhone();
    expect(c.hasPhoneText).toBe(false);
  });

  it('without the tick shows the consent sheet, even for an empty number; agreeing ticks it and nothing else', () => {
    c.toNextPage();
    expect(dialogs.showAgreementPopup).toHaveBeenCalledTimes(1);
    const { onAgree } = dialogs.showAgreementPopup.mock.calls[0][0] as { onAgree: () => void };
    onAgree();
    expect(c.isAgreed).toBe(true);
    expect(captcha.showImageCaptchaDialog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['1380013800', 'toast'],
    ['13800138000', 'captcha'],
  ])('ticked, %s → %s', (phone, outcome) => {
    c.toggleAgreement();
    c.phoneController.setText(phone);
    c.toNextPage();
    expect(toast.mock.calls.length > 0).toBe(outcome === 'toast');
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(captcha.showImageCaptchaDialog.mock.calls.length).toBe(outcome === 'captcha' ? 1 : 0);
  });

  it('the solved captcha goes with the SMS request and on to the code page', async () => {
    sms.requestSmsCode.mockResolvedValueOnce(new BaseResponse({ code: '0', response: 'ok' }));
    c.toggleAgreement();
    c.phoneController.setText('13800138000');
    c.toNextPage();
    const onSuccess = captcha.showImageCaptchaDialog.mock.calls[0][0] as (answer: string, key: string) => void;
    onSuccess('2468', 'key-1');
    const solved = { oneKey: 'key-1', imageCode: '2468' };
    expect(sms.requestSmsCode).toHaveBeenCalledWith('13800138000', 0, solved);
    await vi.advanceTimersByTimeAsync(OPEN_CODE_PAGE_DELAY_MS - 1);
    expect(nav.currentPath).toBe('/loginPhone');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.currentPath).toBe('/loginPhoneCode');
    expect(nav.arguments).toEqual({ phone: '13800138000', captcha: solved });
  });

  it.each([
    ['请先完成图形验证', '请先完成图形验证'],
    [undefined, '验证码发送失败，请重试'],
  ])('a refused SMS request (%s) toasts %s and stays', async (message, shown) => {
    sms.requestSmsCode.mockResolvedValueOnce(new BaseResponse({ code: '403', message }));
    await c.onCaptchaSolved('13800138000', { oneKey: 'k', imageCode: '1' });
    await vi.advanceTimersByTimeAsync(500);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(nav.currentPath).toBe('/loginPhone');
  });

  it('in the test environment sends nothing and opens the code page', async () => {
    ApiConfig.isProduction = false;
    void c.onCaptchaSolved('13800138000', { oneKey: 'k', imageCode: '1' });
    await vi.advanceTimersByTimeAsync(OPEN_CODE_PAGE_DELAY_MS);
    expect(sms.requestSmsCode).not.toHaveBeenCalled();
    expect(nav.currentPath).toBe('/loginPhoneCode');
  });

  it('"密码登录" takes the typed number along, also when empty', () => {
    c.toPasswordLogin();
    expect(nav.currentPath).toBe('/loginPassword');
    expect(nav.arguments).toEqual({ phone: '' });
  });
});
