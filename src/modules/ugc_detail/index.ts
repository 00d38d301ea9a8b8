// What other pages use of the post page: its comment composer.
export { showCommentDialog } from './comment_dialog';
export type { CommentDialogArgs } from './comment_dialog_controller';
