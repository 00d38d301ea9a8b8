// "/bankCardManagementPage": the bound cards in their bank colours; "添加银行卡" binds another.
import { observer } from 'mobx-react-lite';
import { useBackHandler, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { BankInfoBean } from '@/shared/models/bank_info_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { PagedListView } from '@/shared/widgets/list_states';
import { AppBarTextAction, LEDGER_BACKGROUND } from '@/shared/widgets/ledger_views';
import { PageFrame } from '@/shared/widgets/page_frame';
import { useLongPress } from '@/shared/widgets/ugc/long_press';
import { cardGradient, formatCardNo } from './bank_card_format';
import { BankCardManagementController } from './bank_card_management_controller';
import './bank_card_management.css';

/**
 * One card of the list. A tap closes the page with this card as its result, while a long press
 * opens the delete choice. The bank's pictures are optional: without a grey image or a logo that
 * part is simply left out, and an absent name is drawn as empty text.
 */
function BankCardItem({ card, c }: { card: BankInfoBean; c: BankCardManagementController }) {
  const press = useLongPress(() => c.showDeleteDialog(card));
  // Works for an absent bank name too, which gets the fallback colours.
  const [from, to] = cardGradient(card.bankName);
  // The card's own picture comes first. Without one, a name such as '平安银行' gives a gradient from
  // #FF6B35 at the top left to #FF8C42 at the bottom right.
  const background = card.background ? `center / cover no-repeat url("${card.background}")` : `linear-gradient(to bottom right, ${from}, ${to})`;
  return (
    <div
      className="bank-card"
      role="button"
      tabIndex={0}
      data-testid="bank-card"
      style={{ height: su(96), borderRadius: su(12), padding: su(16), background }}
      onClick={() => c.selectBankCard(card)}
      {...press}
    >
      {card.grayImage ? (
        <div className="bank-card__gray" style={{ width: su(120), height: su(108) }}>
          <ImageView src={card.grayImage} width={120} height={108} fit="contain" />
        </div>
      ) : null}
      <div className="bank-card__head" style={{ fontSize: sp(16) }}>
        {card.bankImage ? (
          <span style={{ marginRight: su(8), display: 'inline-flex' }}>
            <ImageView src={card.bankImage} width={24} height={24} />
          </span>
        ) : null}
        <span>{card.bankName ?? ''}</span>
      </div>
      <div className="bank-card__no" data-testid="bank-card-no" style={{ fontSize: sp(18) }}>
        {formatCardNo(card.cardNo)}
      </div>
    </div>
  );
}

/**
 * Shows the controller's list and sends each action back to it. Adding a card opens the form, and
 * the list is loaded again on return whatever the outcome there. The item key joins the id with
 * the position, so cards with an absent or repeated id still get distinct keys.
 */
export default observer(function BankCardManagementPage() {
  const c = useController(BankCardManagementController);
  // Back events caught by this hook take the same path as the app bar's button, so the previous
  // page gets the same result, 'all_deleted' included, whichever way is used.
  useBackHandler(() => c.handleBack());
  return (
    <PageFrame
      appBar={{
        title: '银行卡',
        backgroundColor: LEDGER_BACKGROUND,
        // Must go through handleBack as well; a plain back would lose the 'all_deleted' result.
        onBack: () => c.handleBack(),
        actions: [<AppBarTextAction key="add" text="添加银行卡" onTap={() => void c.goToAddBankCard()} />],
      }}
      background={LEDGER_BACKGROUND}
      body="fill"
      testId="bank-card-management-page"
    >
      <PagedListView
        list={c.list}
        pullUp={false}
        physics="clamping"
        empty={{ text: '暂无银行卡', icon: null }}
        content={(cards) => (
          <div className="bank-card-list" style={{ padding: su(16), gap: su(16) }}>
            {cards.map((card, i) => (
              <BankCardItem key={`${card.id ?? ''}:${i}`} card={card} c={c} />
            ))}
          </div>
        )}
      />
    </PageFrame>
  );
});
