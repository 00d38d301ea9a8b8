// "/myWallet": the figures card (balance and income, each opening its ledger), the top-up options
// and "确认充值", and the recharge agreement.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { assetUrl } from '@/shared/widgets/assets';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RechargeOptionGrid } from '@/shared/widgets/recharge_option_grid';
import { LoadStates } from '@/shared/widgets/list_states';
import { MineWalletController } from './mine_wallet_controller';
import './mine_wallet.css';
import { openRoute as open } from '@/shared/routes/open_route';

/**
 * One tappable half of the figures card. The value gets a test id of its own, derived from the
 * card half's: `wallet-leaves` gives `wallet-leaves-value`.
 */
function Figure({ caption, unit, value, testId, onTap }: { caption: string; unit: string; value: string; testId: string; onTap: () => void }) {
  return (
    <div className="mine-wallet__figure" role="button" tabIndex={0} data-testid={testId} onClick={onTap}>
      <div style={{ fontSize: sp(14) }}>
        {caption}
        <span style={{ fontSize: sp(11), marginLeft: su(2), opacity: 0.85 }}>{unit}</span>
      </div>
      <div className="mine-wallet__value" data-testid={`${testId}-value`} style={{ fontSize: sp(26), marginTop: su(8) }}>
        {value}
      </div>
    </div>
  );
}

/**
 * An observer in its own right because it is the part that reads `selectedIndex`. Picking another
 * option redraws this grid and leaves `Body`, which doesn't read the choice, alone.
 */
const Options = observer(function Options({ c }: { c: MineWalletController }) {
  const list = c.feeConfigList;
  // A loaded wallet may come without options. The notice takes the grid's place, and `Body`
  // disables the button on the same empty list.
  if (list.length === 0) {
    return (
      <div className="mine-wallet__none" style={{ height: su(120), fontSize: sp(14) }}>
        暂无充值选项
      </div>
    );
  }
  // The grid reports a tapped position and `selectOption` checks it against the current list, so a
  // position outside the list changes nothing. The label is the option's `iosName`; '0' replaces
  // it only when it is null or undefined, so an empty name stays empty.
  return (
    <RechargeOptionGrid
      options={list}
      selectedIndex={c.selectedIndex}
      onSelect={(i) => c.selectOption(i)}
      testId="wallet-option"
      gap={12}
      color="#999999"
      amount={(o) => <span style={{ fontSize: sp(16), fontWeight: 500 }}>{o.iosName ?? '0'}</span>}
    />
  );
});

/**
 * The enabling conditions follow the early returns of `startRecharge`, so the button doesn't
 * invite a tap the controller would ignore. When one fails, `onTap` is undefined and no handler is
 * attached. A running top-up both disables the button and shows it as loading; placeholder figures
 * only disable it.
 */
const Body = observer(function Body({ c }: { c: MineWalletController }) {
  // Not on the last figures shown while they load again: an option is topped up as the reply has it.
  const enabled = c.feeConfigList.length > 0 && !c.isRecharging && !c.figures.load.isPlaceholder;
  return (
    <div style={{ padding: `${su(12)} ${su(16)} ${su(24)}` }}>
      <div
        className="mine-wallet__card"
        data-testid="wallet-figures"
        style={{ minHeight: su(110), borderRadius: su(12), padding: `${su(20)} ${su(16)}`, backgroundImage: `url("${assetUrl('assets/bg/bg_wallet.webp')}")` }}
      >
        <Figure caption="余额" unit="(金树叶)" value={c.goldenLeaves} testId="wallet-leaves" onTap={() => open('/transactionRecord')} />
        <Figure caption="累计收益" unit="(元)" value={c.income} testId="wallet-income" onTap={() => open('/incomeDetails')} />
      </div>
      <div className="mine-wallet__heading" style={{ fontSize: sp(16), margin: `${su(24)} 0 ${su(12)}` }}>
        选择充值金额
      </div>
      <Options c={c} />
      <div style={{ height: su(28) }} />
      <ButtonView
        text="确认充值"
        type={ButtonType.primary}
        width="100%"
        height={44}
        isLoading={c.isRecharging}
        onTap={enabled ? () => void c.startRecharge() : undefined}
        textStyle={{ fontSize: sp(16), fontWeight: 500 }}
      />
      <div className="mine-wallet__agreement" style={{ fontSize: sp(12), marginTop: su(12) }}>
        充值即代表同意
        <span className="mine-wallet__link tap-area" role="link" tabIndex={0} onClick={c.agreementTapRecognizer}>
          《用户充值协议》
        </span>
      </div>
    </div>
  );
});

export default observer(function MineWalletPage() {
  // The controller is looked up once here and handed down as a prop, so the card, the grid and the
  // button work on the same figures and the same choice.
  const controller = useController(MineWalletController);
  // `Body` takes no care of the loading or failed state itself. It relies on `LoadStates` around
  // it, and rendering it elsewhere would need the same wrapping.
  return (
    <PageFrame appBar={{ title: '我的钱包' }} background="#ffffff" body="scroll" testId="mine-wallet-page">
      {/* The figures are the member's only once loaded: until then their loading, or their failure and a retry. */}
      <LoadStates load={controller.figures.load} failure={{ retryText: '重试' }}>
        <Body c={controller} />
      </LoadStates>
    </PageFrame>
  );
});
