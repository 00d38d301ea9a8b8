// The member menu's round options, in their order.
import { ImageView } from '@/shared/widgets/image_view';
import type { CircleOption } from '@/shared/widgets/dialogs/bottom_circle_action_dialog';

const ICON = 44;

/**
 * Builds labels and icons only; what a tap does is left to the caller's three callbacks.
 */
export function memberMenuOptions(run: { invite: () => void; report: () => void; block: () => void }): CircleOption[] {
  // Gives the options one icon size, 44 × 44; "contain" keeps an icon's proportions inside that
  // square.
  const option = (label: string, icon: string, onTap: () => void): CircleOption => ({
    label,
    image: <ImageView src={icon} width={ICON} height={ICON} fit="contain" />,
    onTap,
  });
  return [
    option('邀请共建', 'assets/icon/icon_invite.webp', run.invite),
    option('举报', 'assets/icon/icon_share_report.webp', run.report),
    option('屏蔽', 'assets/icon/icon_share_shield.webp', run.block),
  ];
}
