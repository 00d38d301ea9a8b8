// "/userRealName": name, identity number and the agreement; "下一步" leads to the face page.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { openAgreementPage, PRIVACY_PATH } from '@/shared/widgets/dialogs/dialog';
import { ImageView } from '@/shared/widgets/image_view';
import { TickLabel } from '@/shared/widgets/tick_label';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { LOGIN_FIELD_STYLE, LoginPrimaryButton } from '@/modules/login_common/login_views';
import { ID_CARD_LENGTH, idCardFilter, NAME_MAX, UserRealNameController } from './user_real_name_controller';
import { VerifyScreen } from './verify_screen';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * The tap area is 36 wide around a picture of 20, so a finger has room beside the glyph. Whether
 * the icon exists at all is decided by the caller, which passes it as a field suffix or leaves the
 * suffix undefined.
 */
function ClearIcon({ onClear }: { onClear: () => void }) {
  return (
    <div className="real-name__clear tap-area" role="button" aria-label="清除" style={{ width: su(36), height: su(36), marginRight: su(8) }} onClick={onClear}>
      <ImageView src="assets/icon/icon_edit_clear.webp" width={20} height={20} />
    </div>
  );
}

/**
 * An observer of its own, so a change of showNameClear or showIdCardClear redraws the two fields
 * and not the whole page. Both clear icons call the controller, which owns the text controllers of
 * the fields. The length limits and idCardFilter also come from the controller's file, so a change
 * there reaches the inputs without an edit here.
 */
const Fields = observer(function Fields({ c }: { c: UserRealNameController }) {
  return (
    <>
      <div style={{ marginTop: su(32) }}>
        <TextFieldView
          {...LOGIN_FIELD_STYLE}
          hintText="请填写你的姓名"
          controller={c.nameController}
          maxLength={NAME_MAX}
          suffixIcon={c.showNameClear ? <ClearIcon onClear={() => c.clearName()} /> : undefined}
        />
      </div>
      <div style={{ marginTop: su(16) }}>
        <TextFieldView
          {...LOGIN_FIELD_STYLE}
          hintText="请输入你的身份证号码"
          controller={c.idCardController}
          maxLength={ID_CARD_LENGTH}
          inputFormatters={[idCardFilter]}
          suffixIcon={c.showIdCardClear ? <ClearIcon onClear={() => c.clearIdCard()} /> : undefined}
        />
      </div>
    </>
  );
});

/**
 * isAgreed feeds both the checked state and the tick picture, so the two can't disagree. The
 * agreement link is a sibling of TickLabel and not a child: a tap on it opens the text without
 * also toggling the consent.
 */
const Agreement = observer(function Agreement({ c }: { c: UserRealNameController }) {
  return (
    <div className="real-name__agreement" style={{ marginTop: su(20), fontSize: sp(12) }}>
      <TickLabel
        checked={c.isAgreed}
        onToggle={() => c.toggleAgreed()}
        label="同意实名认证协议"
        style={{ gap: su(6) }}
        tick={<ImageView src={c.isAgreed ? 'assets/icon/icon_login_select.webp' : 'assets/icon/icon_login_unselect.png'} width={14} height={14} />}
        words="我同意"
      />
      <span role="link" tabIndex={0} className="tap-area" style={{ color: BRAND_COLOR }} onClick={() => openAgreementPage('实名认证协议', PRIVACY_PATH)}>
        实名认证协议
      </span>
    </div>
  );
});

/**
 * An undefined onTap is how the button is given no action; the handler is passed only while
 * isNextEnabled holds. The flag is read inside this observer, so the button follows it without a
 * redraw of the page.
 */
const NextButton = observer(function NextButton({ c }: { c: UserRealNameController }) {
  return (
    <div style={{ marginTop: su(28) }}>
      <LoginPrimaryButton text="下一步" onTap={c.isNextEnabled ? () => c.onNextPressed() : undefined} />
    </div>
  );
});

/**
 * The page body takes one controller and hands the same instance to the three parts. It reads no
 * field of it, so typing or ticking redraws only the part that reads the changed value.
 */
export default observer(function UserRealNamePage() {
  const c = useController(UserRealNameController);
  return (
    <VerifyScreen testId="user-real-name-page">
      <div style={{ fontSize: sp(24), marginTop: su(12) }}>实名认证</div>
      <div style={{ fontSize: sp(14), color: '#999999', textAlign: 'center', marginTop: su(12), lineHeight: 1.6 }}>
        实名认证后，可尊享“课程评价、课程入驻、企业认证”等特权服务。
      </div>
      <Fields c={c} />
      <Agreement c={c} />
      <NextButton c={c} />
    </VerifyScreen>
  );
});
