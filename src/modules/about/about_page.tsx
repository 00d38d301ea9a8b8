// "/about": logo, name and version; contact rows; agreement links and the maker's lines.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { PageFrame } from '@/shared/widgets/page_frame';
import { ImageView } from '@/shared/widgets/image_view';
import { AboutController } from './about_controller';
import './about.css';

/**
 * The version arrives after the page is first drawn, so this line is an observer of its own and
 * redraws alone when appVersion changes. Reading appVersion directly in AboutPage, which is not an
 * observer, would leave "--" on screen.
 */
const VersionLine = observer(function VersionLine({ c }: { c: AboutController }) {
  return (
    <div className="about-page__version" style={{ fontSize: sp(13), marginTop: su(6) }}>
      版本：{c.appVersion === '' ? '--' : c.appVersion}
    </div>
  );
});

/**
 * Only the value reacts to a tap, not the label or the rest of the row. The same string is shown
 * and handed to onCopy, so what lands on the clipboard is what the user sees.
 */
function ContactRow({ label, value, onCopy }: { label: string; value: string; onCopy: (v: string) => void }) {
  return (
    <div className="about-page__row" style={{ height: su(52), padding: `0 ${su(16)}`, fontSize: sp(15) }}>
      <span className="about-page__row-label">{label}</span>
      <span className="about-page__row-value" role="button" tabIndex={0} style={{ fontSize: sp(14) }} onClick={() => onCopy(value)}>
        {value}
      </span>
    </div>
  );
}

/**
 * Apart from the version, everything shown is fixed or worked out while rendering, so plain reads
 * from the controller are enough. The rights line's year is one of these: it does not move on at
 * New Year until the page renders again.
 */
export function AboutPage() {
  const c = useController(AboutController);
  // Both contact rows share this callback. Its promise is dropped because copyToClipboard reports
  // success by toast and logs a failure instead of throwing.
  const copy = (v: string) => void c.copyToClipboard(v);
  // The footer adds the device's bottom safe-area inset to its own padding, falling back to 0px
  // where none is defined, so its last line stays clear of the screen edge.
  return (
    <PageFrame className="about-page" appBar={{ title: '关于Velmora' }} body="scroll">
      <div className="about-page__head" style={{ padding: `${su(36)} 0 ${su(28)}` }}>
        <ImageView className="about-page__logo" src="assets/icon/icon_app_logo_big.webp" width={80} height={80} radius={16} />
        <div className="about-page__name" style={{ fontSize: sp(18), marginTop: su(12) }}>
          {c.appName}
        </div>
        <VersionLine c={c} />
      </div>
      <div className="about-page__rows" style={{ marginTop: su(12) }}>
        <ContactRow label="官方微信号" value={c.officialAccount} onCopy={copy} />
        <div className="about-page__divider" style={{ margin: `0 ${su(16)}` }} />
        <ContactRow label="市场合作" value={c.businessEmail} onCopy={copy} />
      </div>
      <div className="about-page__space" />
      <div className="about-page__footer" style={{ fontSize: sp(12), paddingBottom: `calc(${su(24)} + env(safe-area-inset-bottom, 0px))` }}>
        <div className="about-page__links" style={{ fontSize: sp(13), gap: su(12) }}>
          <span role="link" tabIndex={0} onClick={() => c.openUserAgreement()}>
            用户协议
          </span>
          <span className="about-page__link-divider" style={{ height: su(12) }} />
          <span role="link" tabIndex={0} onClick={() => c.openPrivacyPolicy()}>
            隐私政策
          </span>
        </div>
        <div style={{ marginTop: su(10) }}>{c.companyName}</div>
        <div style={{ marginTop: su(4) }}>{c.rightsLine}</div>
      </div>
    </PageFrame>
  );
}

export default AboutPage;
