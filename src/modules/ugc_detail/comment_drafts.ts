// The composer's unsent texts of one post, one per target (the post, a comment, a reply), kept in
// memory by the post's controller while its page lives.

/** One mention of a draft: the name written after "@" and the member it stands for. */
export interface DraftMention {
  nickname: string;
  userId: string;
}

export class CommentData {
  constructor(
    /** The field's text, untrimmed. */
    readonly text: string,
    /** The mentions in the order they were recorded. */
    readonly atUsers: readonly DraftMention[],
    readonly isExpanded: boolean,
  ) {}

  get atUserIds(): string[] {
    return this.atUsers.map((m) => m.userId);
  }
}

/** The draft key of a target; a missing id counts as the empty text. */
export function _generateCommentKey(type: number, commenteeId?: string | null, useeId?: string | null): string {
  const comment = commenteeId ?? '';
  switch (type) {
    case 1:
      return 'main_comment';
    case 2:
      return `reply_comment_${comment}`;
    case 3:
      return `reply_reply_comment_${comment}_${useeId ?? ''}`;
    default:
      return `comment_${type}`;
  }
}

/** The drafts of one post; the post's controller holds one and empties it when it closes. */
export class CommentDrafts {
  readonly commentDrafts = new Map<string, CommentData>();

  saveCommentData(
    type: number,
    text: string,
    atUsers: readonly DraftMention[],
    isExpanded: boolean,
    commenteeId?: string | null,
    useeId?: string | null,
  ): void {
    this.commentDrafts.set(_generateCommentKey(type, commenteeId, useeId), new CommentData(text, atUsers.map((m) => ({ ...m })), isExpanded));
  }

  getCommentData(type: number, commenteeId?: string | null, useeId?: string | null): CommentData | undefined {
    return this.commentDrafts.get(_generateCommentKey(type, commenteeId, useeId));
  }

  clearCommentData(type: number, commenteeId?: string | null, useeId?: string | null): void {
    this.commentDrafts.delete(_generateCommentKey(type, commenteeId, useeId));
  }

  clearAllCommentData(): void {
    this.commentDrafts.clear();
  }
}
