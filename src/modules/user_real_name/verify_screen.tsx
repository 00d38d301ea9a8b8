// The frame of both verification pages: the backdrop picture, the back icon, 38-point side insets.
import type { ReactNode } from 'react';
import { nav } from '@/platform';
import { su } from '@/platform/screen';
import { IconButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import './user_real_name.css';

/**
 * The optional onTap sits on the wrapper around everything, so clicks on the back icon and on the
 * children bubble up to it too, unless they stop the event. A handler given here must therefore
 * tolerate running after a child's own. The backdrop is decoration and is hidden from screen
 * readers. The content keeps 24 above and 32 below itself.
 */
export function VerifyScreen({ children, testId, onTap }: { children: ReactNode; testId: string; onTap?: () => void }) {
  return (
    <PageFrame background="#ffffff" body="scroll" safeTop={false} testId={testId}>
      <div className="verify-screen" onClick={onTap}>
        <div className="verify-screen__backdrop" aria-hidden="true">
          <ImageView src="assets/bg/bg_login.webp" width="100%" height={300} fit="cover" />
        </div>
        <div className="verify-screen__top">
          <IconButtonView
            label="返回"
            padding={0}
            onTap={() => nav.backRoute()}
            icon={<ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} />}
          />
        </div>
        <div className="verify-screen__content" style={{ padding: `${su(24)} ${su(38)} ${su(32)}` }}>
          {children}
        </div>
      </div>
    </PageFrame>
  );
}
