/*
 * Seeds what members have been doing: messages, leaf and income ledgers, purchases, bank cards and
 * a withdrawal. It builds on members and content that are already in the state, and turns the
 * likes, comments and purchases found there into notices and ledger lines. Entries are written in
 * whatever order is convenient with dates in the past, so the ledgers are sorted and the income
 * balances computed last, after every entry exists.
 */
import { content } from '../core/content';
import { DEMO_PHONE } from './seed_members';
import { newId, now, registerSeeder, type Member, type State } from '../core/state';
import { memberByPhone, notify } from './store';
import { bindCard } from './bank';
import { addIncome, addLeaves, saleIncome } from './ledger';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const WELCOME = '欢迎来到 Velmora！在这里记录你的职业目标与成长足迹，和志同道合的人一起前行。';
const SYSTEM_NOTES = [
  '你的实名认证已通过审核，现在可以绑定银行卡提现了。',
  '社区公约更新：请友善交流，禁止发布广告与不实信息。',
  '「年度成长计划」活动开始啦，发布动态即可参与，优质内容将获得首页推荐。',
  '你的提现申请已到账，请注意查收。',
];

/**
 * Everyone gets the welcome, dated an hour after joining; for members other than the demo one it
 * is already read and nothing follows.
 */
function systemMessages(state: State, member: Member, t: number, isDemo: boolean): void {
  notify({ kind: 'system', toUserId: member.id, content: WELCOME, createdAt: member.createdAt + HOUR, read: !isDemo }, state);
  if (!isDemo) return;
  // Spaces the notes a week apart: indexes 0 to 3 fall 30, 23, 16 and 9 days before t, and the
  // first two are read.
  SYSTEM_NOTES.forEach((text, i) => {
    notify({ kind: 'system', toUserId: member.id, content: text, createdAt: t - (30 - i * 7) * DAY, read: i < 2 }, state);
  });
  // The member's first paid post, if there is one; without it the approval message is left out.
  const own = content()
    .paidUgcIds(state)
    .map((id) => content().ugcBrief(state, id, member.id))
    .find((u) => u?.authorId === member.id);
  if (own) {
    notify(
      { kind: 'system', toUserId: member.id, ugcId: own.ugcId, relTitle: own.title, content: '你发布的动态已通过审核，快去看看吧。', createdAt: t - 2 * DAY, read: false },
      state,
    );
  }
}

/**
 * Likes, comments, replies and mentions of the content seed as messages of their receivers
 * (the content area notifies for new ones itself). Older ones are read.
 */
function interactionMessages(state: State, t: number): void {
  const ugc = state.ugc;
  if (!ugc) return;
  const read = (at: number) => t - at > 3 * DAY;
  for (const [ugcId, likers] of ugc.postLikes) {
    const p = ugc.posts.get(ugcId);
    if (!p || p.deleted) continue;
    for (const [likerId, at] of likers) {
      notify({ kind: 'like', toUserId: p.authorId, fromUserId: likerId, messageType: 2, ugcId, content: '认同了你的动态', createdAt: at, read: read(at) }, state);
    }
  }
  for (const [commentId, likers] of ugc.commentLikes) {
    const c = ugc.comments.get(commentId);
    if (!c || c.deleted) continue;
    // Likes of comments carry no time of their own, so each is dated two hours after the comment.
    // That date also decides whether it is read: for a comment 73 hours old the like is 71 hours
    // old, under the three-day line, and stays unread.
    const at = c.createdAt + 2 * HOUR;
    for (const likerId of likers) {
      notify({ kind: 'like', toUserId: c.authorId, fromUserId: likerId, messageType: 3, ugcId: c.ugcId, commentId, content: '认同了你的评论', createdAt: at, read: read(at) }, state);
    }
  }
  for (const c of ugc.comments.values()) {
    const p = ugc.posts.get(c.ugcId);
    if (!p || p.deleted || c.deleted) continue;
    const common = { fromUserId: c.authorId, ugcId: c.ugcId, commentId: c.id, content: c.content, createdAt: c.createdAt, read: read(c.createdAt) };
    if (c.parentId === null) notify({ ...common, kind: 'comment', toUserId: p.authorId, messageType: 4 }, state);
    else {
      // A reply goes to the member it addresses, or else to the author of the parent comment; when
      // neither is found there is no message.
      const to = c.useeId ?? ugc.comments.get(c.parentId)?.authorId;
      if (to) notify({ ...common, kind: 'comment', toUserId: to, messageType: 1, commenteeId: c.parentId }, state);
    }
    for (const m of c.mentions) notify({ ...common, kind: 'mention', toUserId: m, commenteeId: c.parentId ?? c.id }, state);
  }
  for (const p of ugc.posts.values()) {
    if (p.deleted) continue;
    for (const m of p.mentions) {
      // The brief is fetched for the mentioned member, and only its first line goes into the
      // message; without a brief the text is empty.
      notify({ kind: 'mention', toUserId: m, fromUserId: p.authorId, ugcId: p.id, content: (content().ugcBrief(state, p.id, m)?.content ?? '').split('\n')[0], createdAt: p.createdAt, read: read(p.createdAt) }, state);
    }
  }
}

// Needs the members and the content seed in place first, hence 100 here against -100 for
// 'members'.
registerSeeder(
  'accounts-activity',
  (state, rng) => {
    const t = now();
    const demo = memberByPhone(DEMO_PHONE, state);
    const members = [...state.members.values()];
    for (const m of members) systemMessages(state, m, t, m === demo);
    if (!demo) return;

    // The demo member's wallet: a gift and top-ups; purchases below take from it.
    demo.goldenLeaves = 0;
    // The three additions make 50 + 300 + 680 = 1030 leaves. The five lines after them come to -30
    // - 60 + 60 - 20 + 50 = 0, so changing one of them means adjusting another.
    addLeaves(state, demo, 50, 6, { at: demo.createdAt + DAY });
    addLeaves(state, demo, 300, 1, { at: t - 40 * DAY });
    addLeaves(state, demo, 680, 1, { at: t - 12 * DAY });
    // One line of every other kind, balanced so that the balance stays what the top-ups and purchases make it.
    addLeaves(state, demo, -30, 7, { at: t - 38 * DAY });
    addLeaves(state, demo, -60, 8, { at: t - 36 * DAY });
    addLeaves(state, demo, 60, 3, { at: t - 35 * DAY });
    addLeaves(state, demo, -20, 2, { at: t - 34 * DAY });
    addLeaves(state, demo, 50, 4, { at: t - 33 * DAY });
    const paid = content().paidUgcIds(state);
    const mine = paid.map((id) => content().purchasableUgc(state, id)).filter((p) => p?.authorId === demo.id);
    // Some members buy the demo member's paid posts, so that it has income and purchase notices.
    for (const p of mine) {
      for (const buyer of rng.sample(members.filter((m) => m !== demo), rng.int(1, 3))) {
        // The content seed may already hold this purchase, and recording it again would double it.
        if (!content().hasBought(state, buyer.id, p!.ugcId)) content().recordPurchase(state, buyer.id, p!.ugcId);
      }
    }
    demo.incomeFen = 0;
    // Every purchase of the content seed gets its ledger line, income and notice.
    let notices = 0;
    for (const [buyerId, bought] of state.ugc?.purchases ?? []) {
      const buyer = state.members.get(buyerId);
      if (!buyer) continue;
      for (const [ugcId, at] of bought) {
        const p = content().purchasableUgc(state, ugcId);
        // Skips posts that cannot be bought and authors paired with their own post, so nobody is
        // charged by or earns from themselves.
        if (!p || p.authorId === buyerId) continue;
        const rec = addLeaves(state, buyer, -p.price, 9, { bbsUgcId: ugcId, at });
        // Gives other buyers the price back, so their ledger shows the purchase while their seeded
        // balance stays; the demo member really pays.
        if (buyer !== demo) buyer.goldenLeaves = Math.max(0, buyer.goldenLeaves + p.price);
        const author = state.members.get(p.authorId);
        if (!author) continue;
        addIncome(state, author, saleIncome(p.price), 1, p.price, at);
        // For the demo member's sales the first two notices met stay unread: notices++ >= 2 is
        // false at 0 and 1, true from 2 on. The counter moves only for those sales; other authors
        // go by age.
        notify(
          {
            kind: 'buy',
            toUserId: author.id,
            fromUserId: buyer.id,
            ugcId,
            buyRecordId: rec.id,
            content: `${buyer.petName || buyer.nickname}购买了你的付费内容《${p.title || '付费动态'}》`,
            createdAt: at,
            read: author === demo ? notices++ >= 2 : t - at > 3 * DAY,
          },
          state,
        );
      }
    }
    interactionMessages(state, t);

    // A small seed income so the withdrawal page has something even without sales.
    addIncome(state, demo, 8800, 1, 880, t - 50 * DAY);
    // A sale refunded to a minor's guardian takes its income back.
    addIncome(state, demo, 680, 1, 68, t - 48 * DAY);
    // Cancels the 680 booked a day earlier, so the pair adds nothing to the final balance.
    addIncome(state, demo, -680, 3, 68, t - 47 * DAY);

    bindCard(state, demo, '6225880212345678', demo.realName || demo.nickname, '招商银行杭州分行西湖支行', t - 45 * DAY);
    bindCard(state, demo, '6222021202041234567', demo.realName || demo.nickname, '工商银行杭州分行', t - 20 * DAY);
    const card = state.bankCards.find((c) => c.memberId === demo.id);
    if (card) {
      // Falls after the binding of the first card 45 days ago and after the 8800 income, so the
      // balance covers it: without sales it runs 8800, 9480, 8800, then 3800 after the 5000
      // withdrawn.
      const at = t - 30 * DAY;
      addIncome(state, demo, -5000, 2, 0, at);
      state.withdrawals.push({ id: newId(state), memberId: demo.id, bankCardId: card.id, amountFen: 5000, paidOut: true, createdAt: at });
    }
    // Bills were written out of time order: give each its balance after the entry.
    state.incomeBills.sort((a, b) => a.createdAt - b.createdAt);
    state.leafRecords.sort((a, b) => a.createdAt - b.createdAt);
    // filter keeps the date order made by the sort, so each bill gets the sum up to and including
    // itself. The last sum replaces incomeFen, which makes the member's total agree with the
    // newest bill; a bill added after this loop would break that.
    for (const m of members) {
      let running = 0;
      for (const bill of state.incomeBills.filter((b) => b.memberId === m.id)) bill.balanceFen = running += bill.amountFen;
      m.incomeFen = running;
    }
  },
  100,
);
