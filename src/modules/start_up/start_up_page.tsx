// The splash: background picture, logo, name and the vertical slogan. Nothing reacts to taps.
import { useState } from 'react';
import { registry } from '@/platform';
import { su, sp } from '@/platform/screen';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImageView } from '@/shared/widgets/image_view';
import { StartUpController } from './start_up_controller';
import './start_up.css';

/**
 * The render spreads this string into code points and gives each one its own span, so a longer
 * slogan needs no markup change.
 */
const SLOGAN = '以职业共建理想社会';

export function StartUpPage() {
  // The useState initialiser serves as a run-once step: it executes during the first render of
  // each mount, before the children render, and not on later renders. The returned state is
  // discarded, so nothing drawn here depends on it. React's StrictMode calls initialisers twice in
  // development, so the steps inside must bear repeating.
  useState(() => {
    FToastUtil.init();
    // The result is kept as state but not read; the lookup itself is what counts.
    return registry.find(StartUpController);
  });
  return (
    <div className="start-up-page">
      <ImageView className="start-up-page__bg" src="assets/bg/bg_app_start.png" width="100%" height="100%" fit="cover" />
      <div className="start-up-page__column">
        <div
          className="start-up-page__logo"
          style={{ width: su(76), height: su(76), borderRadius: su(20), boxShadow: `0 ${su(10)} ${su(20)} rgba(0, 0, 0, 0.1)` }}
        >
          <ImageView src="assets/icon/icon_app_logo_big.webp" width={76} height={76} radius={20} fit="cover" />
        </div>
        <div style={{ height: su(12) }} />
        <div className="start-up-page__name" style={{ fontSize: sp(18) }}>
          Velmora
        </div>
        <div style={{ height: su(51) }} />
        <div className="start-up-page__slogan" style={{ fontSize: sp(16) }}>
          {[...SLOGAN].map((ch, i) => (
            <span key={i} style={{ padding: `${su(2)} 0` }}>
              {ch}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

export default StartUpPage;
