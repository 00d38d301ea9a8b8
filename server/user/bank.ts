/*
 * Binds, deletes and lists a member's bank cards, which live in state.bankCards. The bind route
 * cleans and checks the input, then bindCard derives the bank name, the masked number and a hash;
 * the record holds no full card number. The first card a member binds is the one in use, and
 * deleting that card hands the mark to another.
 */
import { createHash } from 'node:crypto';
import { limitText } from '../core/body';
import { badRequest, notFound, ok } from '../core/envelope';
import { int64 } from '../core/json';
import { paginate } from '../core/paging';
import { post } from '../core/routes';
import { newId, now, type Member, type State } from '../core/state';
import { type BankCard } from './store';
import { checkName } from './rules';

const BANKS = ['工商银行', '农业银行', '建设银行', '中国银行', '交通银行', '招商银行', '邮储银行', '浦发银行', '民生银行', '兴业银行', '平安银行', '光大银行', '中信银行', '华夏银行', '广发银行'];
const BINS: Record<string, string> = { '622202': '工商银行', '622848': '农业银行', '621700': '建设银行', '621661': '中国银行', '622262': '交通银行', '622588': '招商银行', '621799': '邮储银行' };
const MAX_CARDS = 10;

function bankNameOf(cardNo: string, cardAddress: string): string {
  // The short form counts too, so "工商" finds 工商银行. Order in BANKS matters: "中国工商银行" also contains
  // "中国", but 工商银行 stands earlier and wins.
  const named = BANKS.find((b) => cardAddress.includes(b) || cardAddress.includes(b.replace('银行', '')));
  // "中国邮政储蓄银行" matches through "中国" and lacks the short form "邮储", so the character 邮 redirects
  // it.
  if (named) return named === '中国银行' && cardAddress.includes('邮') ? '邮储银行' : named;
  const bin = BINS[cardNo.slice(0, 6)];
  if (bin) return bin;
  // For a bank not in the list, the text up to and including "银行" is used: "杭州银行西湖支行" gives
  // "杭州银行". A missing or leading "银行" gives the general label.
  const cut = cardAddress.indexOf('银行');
  return cut > 0 ? cardAddress.slice(0, cut + 2) : '银行卡';
}

/** Only the first and last four digits are kept, with a fingerprint to refuse the same card twice. */
function maskCardNo(cardNo: string): string {
  // A 16-digit number keeps 8 digits around 8 stars. The floor of 0 matters because repeat throws
  // on a negative count.
  return cardNo.slice(0, 4) + '*'.repeat(Math.max(0, cardNo.length - 8)) + cardNo.slice(-4);
}

/**
 * Equal numbers must give equal hashes for the duplicate check to work, so changing the prefix
 * would stop stored cards from being recognised.
 */
const cardFingerprint = (cardNo: string) => createHash('sha256').update(`velmora-card:${cardNo}`).digest('hex');

/**
 * Does no checking itself: callers must pass a valid number without spaces. isUse is worked out
 * before the push, or the new card would count itself and never be the first.
 */
export function bindCard(state: State, member: Member, cardNo: string, cardHolder: string, cardAddress: string, at = now()): BankCard {
  const card: BankCard = {
    id: newId(state),
    memberId: member.id,
    cardNo: maskCardNo(cardNo),
    fingerprint: cardFingerprint(cardNo),
    cardHolder,
    cardAddress,
    bankName: bankNameOf(cardNo, cardAddress),
    isUse: state.bankCards.some((c) => c.memberId === member.id) ? 0 : 1,
    createdAt: at,
  };
  state.bankCards.push(card);
  return card;
}

export function registerBankRoutes(): void {
  post('/homepage/bank_card/band/', ({ body, user, state }) => {
    const cardHolder = checkName(body.nonEmpty('cardHolder', '持卡人姓名'), '持卡人姓名');
    // Spaces go before the pattern test and the hash, so a number typed in groups of four is
    // accepted and matches the same card typed without them.
    const cardNo = body.nonEmpty('cardNo', '银行卡号').replace(/\s+/g, '');
    const cardAddress = body.nonEmpty('cardAddress', '开户银行的名称和所属支行');
    if (!/^\d{12,19}$/.test(cardNo)) throw badRequest('请输入正确的银行卡号');
    limitText(cardHolder, 20, '持卡人姓名');
    limitText(cardAddress, 50, '开户行');
    if (user.isFinishIdentify !== 1) throw badRequest('请先完成实名认证');
    if (user.realName && cardHolder !== user.realName) throw badRequest('持卡人须与实名认证姓名一致');
    const mine = state.bankCards.filter((c) => c.memberId === user.id);
    // Compared by hash because the stored number is masked, and only among this member's cards.
    if (mine.some((c) => c.fingerprint === cardFingerprint(cardNo))) throw badRequest('该银行卡已绑定');
    if (mine.length >= MAX_CARDS) throw badRequest(`最多绑定${MAX_CARDS}张银行卡`);
    bindCard(state, user, cardNo, cardHolder, cardAddress);
    return ok(null, '绑定成功');
  });

  post('/homepage/bank_card/delete/', ({ body, user, state }) => {
    const id = body.id('id');
    // The owner is part of the match, so another member's card id gets the same reply as an
    // unknown one.
    const i = state.bankCards.findIndex((c) => c.id === id && c.memberId === user.id);
    if (i < 0) throw notFound('银行卡不存在');
    const [gone] = state.bankCards.splice(i, 1);
    // Another card takes over as the one in use.
    if (gone.isUse === 1) {
      // Runs after the splice, so the deleted card cannot be picked; the earliest bound of those
      // left takes over.
      const next = state.bankCards.find((c) => c.memberId === user.id);
      if (next) next.isUse = 1;
    }
    return ok(null, '删除成功');
  });

  post('/homepage/bank_card/list/', ({ user, state }) => {
    const cards = state.bankCards.filter((c) => c.memberId === user.id);
    // The whole list goes out as one page; the minimum of 1 keeps the page size from being 0 when
    // there are no cards.
    return paginate(cards, 1, Math.max(1, cards.length), (c) => ({
      id: c.id,
      cardNo: c.cardNo,
      bankName: c.bankName,
      cardHolder: c.cardHolder,
      userId: int64(c.memberId),
      isUse: c.isUse,
      bankImage: '',
      grayImage: '',
      background: '',
    }));
  });
}
