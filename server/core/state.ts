import { Rng } from './rng';
import { settings } from './settings';

/** A member account. Ids are decimal texts of 64-bit integers. */
export interface Member {
  id: string;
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
  /** Income from sold posts that can be withdrawn, in yuan. */
  income: number;
  createdAt: number;
  lastStartAt: number | null;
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
  /** Yuan; frozen until paid out. */
  amount: number;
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

/** One line of the income ledger, in yuan. */
export interface IncomeBill {
  id: string;
  memberId: string;
  /** Golden leaves behind the entry (0 for withdrawals). */
  goldenLeaves: number;
  /** 1 income, 2 withdrawal. */
  costType: number;
  /** Signed amount in yuan. */
  price: number;
  /** Withdrawable income after the entry. */
  balance: number;
  createdAt: number;
}

export interface TopUpOrder {
  orderNo: string;
  memberId: string;
  feeConfigId: string;
  /** "1" WeChat Pay, "2" Alipay. */
  channel: string;
  goldenLeaves: number;
  price: number;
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

/**
 * The whole in-memory state. Other modules add their own collections by
 * declaration merging (`declare module '../core/state' { interface State { … } }`)
 * and fill them in a seeder registered with `registerSeeder`.
 */
export interface State {
  seed: string;
  /** Clock of the state: `now()` of the store, in milliseconds. */
  startedAt: number;
  nextSeq: number;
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
  /** "member or client:post or topic id" -> time a share was last counted. */
  sharesCounted: Map<string, number>;
  leafRecords: LeafRecord[];
  incomeBills: IncomeBill[];
  orders: Map<string, TopUpOrder>;
}

export type Seeder = (state: State, rng: Rng) => void;

const seeders: { name: string; seed: Seeder; order: number }[] = [];

/**
 * Adds a seeder run on every reset. Seeders run by `order` (default 0), then in
 * registration order; each gets its own random source derived from the seed and its name,
 * so one seeder's draws never shift another's data.
 */
export function registerSeeder(name: string, seed: Seeder, order = 0): void {
  const existing = seeders.findIndex((s) => s.name === name);
  if (existing >= 0) seeders[existing] = { name, seed, order };
  else seeders.push({ name, seed, order });
}

function emptyState(seed: string): State {
  // Collections declared by other modules are filled in by their seeders.
  return {
    seed,
    startedAt: Date.now(),
    nextSeq: 1,
    members: new Map(),
    memberIdByPhone: new Map(),
    sessions: new Map(),
    follows: new Map(),
    messages: [],
    bankCards: [],
    withdrawals: [],
    feedback: [],
    captchas: new Map(),
    smsSentAt: new Map(),
    smsGrants: new Map(),
    smsCodes: new Map(),
    smsVerifiedAt: new Map(),
    passwordTries: new Map(),
    sharesCounted: new Map(),
    leafRecords: [],
    incomeBills: [],
    orders: new Map(),
  } as State;
}

let current: State = emptyState(settings().seed);

export function getState(): State {
  return current;
}

/** Replaces the state by a freshly seeded one (same seed, same data). */
export function resetState(seed: string = settings().seed): State {
  const next = emptyState(seed);
  // Seeders read `getState()` helpers too, so the new state is current while they run.
  current = next;
  const ordered = seeders.map((s, i) => ({ s, i })).sort((a, b) => a.s.order - b.s.order || a.i - b.i);
  for (const { s } of ordered) s.seed(next, new Rng(`${seed}:${s.name}`));
  return next;
}

const ID_BASE = 1_873_000_000_000_000_000n;

/** A new 64-bit id (beyond 2^53 on purpose, so clients must keep ids exact). */
export function newId(state: State = current): string {
  return (ID_BASE + BigInt(state.nextSeq++)).toString();
}

export function now(): number {
  return Date.now();
}

export function memberById(id: string | null | undefined, state: State = current): Member | undefined {
  return id == null ? undefined : state.members.get(String(id));
}

export function memberByPhone(phone: string, state: State = current): Member | undefined {
  const id = state.memberIdByPhone.get(phone);
  return id === undefined ? undefined : state.members.get(id);
}

export function addMember(member: Member, state: State = current): Member {
  state.members.set(member.id, member);
  state.memberIdByPhone.set(member.phone, member.id);
  return member;
}

export function isFollowing(followerId: string | null | undefined, targetId: string, state: State = current): boolean {
  return followerId != null && (state.follows.get(followerId)?.has(targetId) ?? false);
}

export function followersOf(targetId: string, state: State = current): string[] {
  const out: string[] = [];
  for (const [follower, set] of state.follows) if (set.has(targetId)) out.push(follower);
  return out;
}

export function setFollow(followerId: string, targetId: string, on: boolean, state: State = current): void {
  let set = state.follows.get(followerId);
  if (!set) state.follows.set(followerId, (set = new Set()));
  if (on) set.add(targetId);
  else set.delete(targetId);
}

/** Adds a message to a member's message centre (likes, comments, mentions, purchases, system). */
export function notify(
  msg: Partial<Message> & Pick<Message, 'kind' | 'toUserId' | 'content'>,
  state: State = current,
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
    income: 0,
    createdAt,
    lastStartAt: null,
  };
}
