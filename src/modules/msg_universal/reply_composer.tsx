// How a message row opens a comment composer; resolves true once the answer was sent.
// Until the post page's composer can be opened from here, a plain sheet with the same send rules
// and texts stands in for it.
import { useState } from 'react';
import { showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import { createUgcComment } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import type { ReplyTarget } from './interaction_rules';

export type ReplyComposer = (target: ReplyTarget) => Promise<boolean | undefined>;

/** The ids a send carries, or the toast that stops it. */
export function replySendIds(t: ReplyTarget): { commenteeId: string; useeId: string } | string {
  const commenteeId = (t.commenteeId ?? '').trim();
  const useeId = (t.useeId ?? '').trim();
  if (!t.ugcId) return 'UGC信息缺失';
  if (t.type === 2) return commenteeId ? { commenteeId, useeId: '' } : '缺少被回复用户';
  if (t.type === 3) return commenteeId && useeId ? { commenteeId, useeId } : '回复对象信息缺失';
  return { commenteeId: '', useeId: '' };
}

function ReplySheet({ target, close }: { target: ReplyTarget; close: (sent?: boolean) => void }) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const content = text.trim();
  const send = async () => {
    if (!content || sending) return;
    const ids = replySendIds(target);
    if (typeof ids === 'string') {
      FToastUtil.show(ids);
      return;
    }
    setSending(true);
    const reply = await createUgcComment({ ugcId: target.ugcId, content, atUserList: [], ...ids });
    setSending(false);
    if (!reply.isSuccess) {
      FToastUtil.show(reply.message || reply.desc || '请求失败');
      return;
    }
    FToastUtil.show(target.type === 1 ? '发布成功' : '回复成功');
    close(true);
  };
  return (
    <div className="reply-sheet" data-testid="comment-dialog" style={{ padding: su(12), borderRadius: `${su(12)} ${su(12)} 0 0` }}>
      <textarea
        className="reply-sheet__input"
        autoFocus
        placeholder={target.hint}
        value={text}
        maxLength={300}
        onChange={(e) => setText(e.target.value)}
        style={{ fontSize: sp(14), borderRadius: su(8), padding: su(10), minHeight: su(60) }}
      />
      <div className="reply-sheet__row" style={{ marginTop: su(10) }}>
        <button
          type="button"
          data-testid="comment-send"
          className={`reply-sheet__send${content && !sending ? ' reply-sheet__send--active' : ''}`}
          disabled={!content || sending}
          aria-busy={sending || undefined}
          onClick={() => void send()}
          style={{ height: su(32), minWidth: su(64), borderRadius: su(16), fontSize: sp(14) }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

export const openReplyComposer: ReplyComposer = (target) =>
  showBottomSheet<boolean>((close) => <ReplySheet target={target} close={close} />, { scrollControlled: true, backgroundColor: 'transparent' });
