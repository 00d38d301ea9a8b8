// The user area's records: accounts, sessions, follows, messages, money and the sign-in guards.
import { getState, newId, now, registerStatePart, type Member, type State } from '../core/state';
import { settings } from '../core/settings';

declare module '../core/state' {
  /** A member account. Ids are decimal texts of 64-bit integers. */
  interface Member {
  phone: string;
  /** "salt:hash" (scrypt), null until a password is set. */
  passwordHash: string | null;
  /** 1 once the nickname is set. */
  registerStatus: number;
  nickname: string;
  petName: string;
  avatar: string;
  backgroundImage: string;
  sex: number;
  character: string;
  identity: string;
  introduction: string;
  isIntroduction: number;
  company: string;
  position: string;
  industryName: string;
  domicile: string;
  ipLocation: string;
  birthday: string;
  isShow: number;
  isShowRecentBrowse: number;
  realName: string;
  /** Only the masked form is kept. */
  idCardMasked: string;
  isFinishIdentify: number;
  /** Golden leaves that can be spent. */
  goldenLeaves: number;
  /** Income from sold posts that can be withdrawn, in fen. */
  incomeFen: number;
  createdAt: number;
  lastStartAt: number | null;
  }

  interface State {
    members: Map<string, Member>;
    memberIdByPhone: Map<string, string>;
    sessions: Map<string, Session>;
    /** follower id -> ids followed, in follow order. */
    follows: Map<string, Set<string>>;
    messages: Message[];
    bankCards: BankCard[];
    withdrawals: Withdrawal[];
    feedback: Feedback[];
    captchas: Map<string, CaptchaChallenge>;
    /** phone -> time of the last SMS sent. */
    smsSentAt: Map<string, number>;
    /** client address or solved picture -> grant of a freshly solved captcha. */
    smsGrants: Map<string, SmsGrant>;
    /** phone -> the code last sent to it, until it is used, expires or its grant is voided. */
    smsCodes: Map<string, SentSmsCode>;
    /** phone + "|" + client address -> time the SMS code was checked (password recovery). */
    smsVerifiedAt: Map<string, number>;
    /** phone -> wrong passwords entered. */
    passwordTries: Map<string, PasswordTries>;
    /** What ("captcha", "password", …) + ":" + whose (client address or number) -> wrong answers lately. */
    failures: Map<string, Attempts>;
    leafRecords: LeafRecord[];
    incomeBills: IncomeBill[];
    orders: Map<string, TopUpOrder>;
  }
}

export interface Session {
  memberId: string;
  issuedAt: number;
  /** Set when a newer sign-in of the same account took over. */
  replacedAt: number | null;
}

const DAY_MS = 24 * 3600 * 1000;

/** A token is accepted for `tokenDays` after its sign-in. */
export function sessionExpired(session: Session, t: number): boolean {
  return t - session.issuedAt > settings().tokenDays * DAY_MS;
}

/** The message kinds of the message centre. */
export type MessageKind = 'system' | 'like' | 'comment' | 'mention' | 'buy';

export interface Message {
  id: string;
  kind: MessageKind;
  /** Who receives it. */
  toUserId: string;
  /** Who caused it (absent for system messages). */
  fromUserId: string | null;
  /** 1 replied to your comment, 2 liked your post, 3 liked your comment, 4 commented on your post. */
  messageType: number | null;
  ugcId: string | null;
  /** The comment written (for comments and replies) or liked. */
  commentId: string | null;
  /** The comment a reply answers. */
  commenteeId: string | null;
  content: string;
  /** System messages: a title-like line of the related post; purchases: the record id. */
  relTitle: string | null;
  buyRecordId: string | null;
  createdAt: number;
  read: boolean;
}

export interface BankCard {
  id: string;
  memberId: string;
  /** Masked: first and last four digits only. */
  cardNo: string;
  /** Hash of the full number, to refuse binding one card twice. */
  fingerprint: string;
  cardHolder: string;
  cardAddress: string;
  bankName: string;
  isUse: number;
  createdAt: number;
}

export interface Withdrawal {
  id: string;
  memberId: string;
  bankCardId: string;
  /** Fen; frozen until paid out. */
  amountFen: number;
  paidOut: boolean;
  createdAt: number;
}

/** One line of the golden-leaves ledger (costType as the transaction page labels it). */
export interface LeafRecord {
  id: string;
  memberId: string;
  orderNo: string;
  bbsUgcId: string | null;
  /** Signed: + credited, - debited. */
  goldenLeaves: number;
  costType: number;
  createdAt: number;
}

/** One line of the income ledger, in fen. */
export interface IncomeBill {
  id: string;
  memberId: string;
  /** Golden leaves behind the entry (0 for withdrawals). */
  goldenLeaves: number;
  /** 1 income, 2 withdrawal. */
  costType: number;
  /** Signed amount. */
  amountFen: number;
  /** Withdrawable income after the entry. */
  balanceFen: number;
  createdAt: number;
}

export interface TopUpOrder {
  orderNo: string;
  memberId: string;
  feeConfigId: string;
  /** "1" WeChat Pay, "2" Alipay. */
  channel: string;
  goldenLeaves: number;
  priceFen: number;
  prepayId: string;
  paidAt: number | null;
  createdAt: number;
}

/** A solved captcha lets one client ask for SMS codes for one number for a while. */
export interface SmsGrant {
  solvedAt: number;
  /** Bound on the first SMS sent under this grant. */
  phone: string | null;
  sends: number;
  /** The solved picture's text: an SMS request naming the picture must repeat it. */
  answer: string;
  /** Address of the client that solved the picture. */
  client: string;
  /** Wrong answers the client gave before this solve: counted against the number it is bound to. */
  wrongAnswers: number;
  /** Wrong SMS codes entered for codes sent under this grant. */
  wrongCodes: number;
  /** Set once too many wrong codes were entered: nothing more is sent or accepted under it. */
  voided: boolean;
}

/** An SMS code sent to a number; the code itself is the setting `smsCode`. */
export interface SentSmsCode {
  grant: SmsGrant;
  sentAt: number;
}

/** Wrong passwords entered for one number. */
export interface PasswordTries {
  /** Attempts counted so far, those still being checked included. */
  tries: number;
  /** While in the future, password sign-in of the number is refused. */
  lockedUntil: number;
  lastTryAt: number;
}

export interface Feedback {
  id: string;
  memberId: string;
  content: string;
  phone: string;
  materialList: string[];
  createdAt: number;
}

export interface CaptchaChallenge {
  text: string;
  createdAt: number;
  /** Address of the client that asked for the picture. */
  client: string;
}


/** Wrong answers counted over a window (per client or per number). */
export interface Attempts {
  count: number;
  /** Start of the window the count belongs to. */
  since: number;
}

registerStatePart((state) => {
  state.members = new Map();
  state.memberIdByPhone = new Map();
  state.sessions = new Map();
  state.follows = new Map();
  state.messages = [];
  state.bankCards = [];
  state.withdrawals = [];
  state.feedback = [];
  state.captchas = new Map();
  state.smsSentAt = new Map();
  state.smsGrants = new Map();
  state.smsCodes = new Map();
  state.smsVerifiedAt = new Map();
  state.passwordTries = new Map();
  state.failures = new Map();
  state.leafRecords = [];
  state.incomeBills = [];
  state.orders = new Map();
});

export function memberById(id: string | null | undefined, state: State = getState()): Member | undefined {
  return id == null ? undefined : state.members.get(String(id));
}

export function memberByPhone(phone: string, state: State = getState()): Member | undefined {
  const id = state.memberIdByPhone.get(phone);
  return id === undefined ? undefined : state.members.get(id);
}

export function addMember(member: Member, state: State = getState()): Member {
  state.members.set(member.id, member);
  state.memberIdByPhone.set(member.phone, member.id);
  return member;
}

export function isFollowing(followerId: string | null | undefined, targetId: string, state: State = getState()): boolean {
  return followerId != null && (state.follows.get(followerId)?.has(targetId) ?? false);
}

export function followersOf(targetId: string, state: State = getState()): string[] {
  const out: string[] = [];
  for (const [follower, set] of state.follows) if (set.has(targetId)) out.push(follower);
  return out;
}

export function setFollow(followerId: string, targetId: string, on: boolean, state: State = getState()): void {
  let set = state.follows.get(followerId);
  if (!set) state.follows.set(followerId, (set = new Set()));
  if (on) set.add(targetId);
  else set.delete(targetId);
}

/** Adds a message to a member's message centre (likes, comments, mentions, purchases, system). */
export function notify(
  msg: Partial<Message> & Pick<Message, 'kind' | 'toUserId' | 'content'>,
  state: State = getState(),
): Message | null {
  // Nobody is told about their own actions.
  if (msg.fromUserId != null && msg.fromUserId === msg.toUserId) return null;
  const full: Message = {
    id: newId(state),
    fromUserId: null,
    messageType: null,
    ugcId: null,
    commentId: null,
    commenteeId: null,
    relTitle: null,
    buyRecordId: null,
    createdAt: now(),
    read: false,
    ...msg,
  };
  state.messages.push(full);
  return full;
}

/** A blank member with the defaults of a fresh registration. */
export function blankMember(id: string, phone: string, createdAt: number): Member {
  return {
    id,
    phone,
    passwordHash: null,
    registerStatus: 0,
    nickname: '',
    petName: '',
    avatar: '',
    backgroundImage: '',
    sex: 0,
    character: '',
    identity: '',
    introduction: '',
    isIntroduction: 0,
    company: '',
    position: '',
    industryName: '',
    domicile: '',
    ipLocation: '',
    birthday: '',
    isShow: 1,
    isShowRecentBrowse: 1,
    realName: '',
    idCardMasked: '',
    isFinishIdentify: 0,
    goldenLeaves: 0,
    incomeFen: 0,
    createdAt,
    lastStartAt: null,
  };
}
