// "/settings": account security and the cache, feedback and about, then "退出登录".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { PageFrame } from '@/shared/widgets/page_frame';
import { SettingItem } from '@/shared/widgets/setting_item';
import { SettingsController } from './settings_controller';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * Reads `cacheSize` inside its own observer, so a new measurement draws this row again and not the
 * whole page. The promise of `clearCache` can be dropped because that method catches its own
 * failures and ignores taps while a clearing runs.
 */
const CacheRow = observer(function CacheRow({ c }: { c: SettingsController }) {
  return <SettingItem title="清除缓存" value={c.cacheSize} showArrow onTap={() => void c.clearCache()} />;
});

/**
 * Not an observer: it only hands the controller down and passes taps on to it. Reading `cacheSize`
 * directly here would leave the text stale after a clearing, because nothing at this level tracks
 * the change.
 */
export function SettingsPage() {
  const c = useController(SettingsController);
  return (
    <PageFrame className="settings-page" appBar={{ title: '设置' }} background="#F8F8F8" body="scroll">
      <div style={{ height: su(10) }} />
      <SettingItem title="账户安全" showArrow onTap={() => c.goToAccountSecurity()} />
      <CacheRow c={c} />
      <div style={{ height: su(10) }} />
      <SettingItem title="帮助与反馈" showArrow onTap={() => c.goToHelpAndFeedback()} />
      <SettingItem title="关于Velmora" showArrow onTap={() => c.goToAbout()} />
      <div style={{ height: su(40) }} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => c.logout()}
        style={{
          height: su(50),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 500,
          color: BRAND_COLOR,
          cursor: 'pointer',
        }}
      >
        退出登录
      </div>
      <div style={{ height: su(40) }} />
    </PageFrame>
  );
}

export default SettingsPage;
