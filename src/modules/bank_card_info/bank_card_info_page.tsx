// "/bankCardInfoPage": the binding form, with the way to real-name verification when it is missing.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TextFieldView, type TextFieldViewProps } from '@/shared/widgets/text_field_view';
import { BankCardInfoController, CARD_NO_MAX } from './bank_card_info_controller';
import './bank_card_info.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * Look shared by the three fields. `satisfies` checks the keys against the field's props without
 * widening the object's type. The font size is computed once, when the module loads.
 */
const FIELD = {
  maxLines: 1,
  fillColor: '#F5F6F8',
  border: { radius: 8 },
  contentPadding: [12, 14],
  textStyle: { fontSize: sp(15), color: '#333333' },
  hintStyle: { color: '#BBBBBB' },
} satisfies Partial<TextFieldViewProps>;

/**
 * Reads the flag inside its own observer, so a change redraws this tip without involving the rest
 * of the form. It draws nothing until a load has answered that the member is not verified;
 * goToRealName asks again after the visit, and the tip goes away once the answer is 1.
 */
const RealNameTip = observer(function RealNameTip({ c }: { c: BankCardInfoController }) {
  if (!c.showRealNameTip) return null;
  return (
    <div className="bank-card-info__grey" data-testid="real-name-tip" style={{ fontSize: sp(13), marginTop: su(12) }}>
      绑定银行卡前请先进行实名认证{' '}
      <span role="link" tabIndex={0} style={{ color: BRAND_COLOR }} onClick={() => void c.goToRealName()}>
        点击前往
      </span>
    </div>
  );
});

/**
 * A separate observer for the running state. While a request runs the button has no tap handler;
 * the check inside bindBankCard still covers a tap that lands before the redraw.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: BankCardInfoController }) {
  return (
    <ButtonView text="确定" type={ButtonType.primary} width={244} height={44} padding={0} onTap={c.isSubmitting ? undefined : () => void c.bindBankCard()} />
  );
});

/**
 * Lays out the form and passes the controller down. It reads none of the three flags itself: the
 * tip and the button do, each in its own observer. The typed texts live in the controller's text
 * controllers, which bindBankCard reads at the moment of the tap, so this component needs no form
 * state of its own.
 */
export default observer(function BankCardInfoPage() {
  const c = useController(BankCardInfoController);
  return (
    <PageFrame appBar={{ title: '银行卡' }} background="#ffffff" body="scroll" testId="bank-card-info-page">
      <div style={{ padding: `${su(20)} ${su(32)} ${su(32)}` }}>
        <div style={{ fontSize: sp(20), fontWeight: 500, color: '#333333' }}>绑定银行卡信息</div>
        <div className="bank-card-info__grey" style={{ fontSize: sp(13), marginTop: su(8) }}>
          为了保证顺利收到款项，请填写本人银行卡信息
        </div>
        <RealNameTip c={c} />
        <div className="bank-card-info__fields" style={{ marginTop: su(24), gap: su(16) }}>
          <TextFieldView {...FIELD} hintText="请填写真实姓名" controller={c.nameController} />
          <TextFieldView {...FIELD} hintText="请输入银行卡号" controller={c.cardNoController} keyboardType="number" maxLength={CARD_NO_MAX} />
          <TextFieldView {...FIELD} hintText="请输入开户银行的名称和所属支行" controller={c.bankController} />
        </div>
        <div className="bank-card-info__grey" style={{ fontSize: sp(12), marginTop: su(8) }}>
          例如：中国银行北京广安门支行
        </div>
        <div className="bank-card-info__button" style={{ marginTop: su(40) }}>
          <SubmitButton c={c} />
        </div>
      </div>
    </PageFrame>
  );
});
