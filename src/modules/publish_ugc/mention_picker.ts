// The mention picker as the publishing page uses it: one member, several, or nothing.
import type { MentionUserDto } from '@/shared/models/user_bean';

export type MentionPick = MentionUserDto | MentionUserDto[] | null | undefined;

export const MentionPicker = {
  show(_type: number): Promise<MentionPick> {
    return Promise.resolve(undefined);
  },
};
