// "/accountSecurity": "实名认证", "修改密码" and "注销账号".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su } from '@/platform/screen';
import { PageFrame } from '@/shared/widgets/page_frame';
import { SettingItem } from '@/shared/widgets/setting_item';
import { AccountSecurityController } from './account_security_controller';

/**
 * An observer of its own, so a change of isRealNameVerified re-renders this row alone. The page
 * component is not an observer and would not react if it read the flag itself.
 */
const RealNameRow = observer(function RealNameRow({ c }: { c: AccountSecurityController }) {
  // The verified row has neither arrow nor tap handler, which matches the controller ignoring the
  // call in that state. The flag starts as false, so the tappable row shows until the profile has
  // answered.
  if (c.isRealNameVerified) return <SettingItem title="实名认证" value="已实名" showArrow={false} />;
  return <SettingItem title="实名认证" showArrow onTap={() => c.goToRealNameAuthentication()} />;
});

export function AccountSecurityPage() {
  const c = useController(AccountSecurityController);
  return (
    <PageFrame className="account-security-page" appBar={{ title: '账户安全' }} background="#F8F8F8" body="scroll">
      <div style={{ height: su(10) }} />
      <RealNameRow c={c} />
      <div style={{ height: su(10) }} />
      <SettingItem title="修改密码" showArrow onTap={() => c.goToChangePassword()} />
      <div style={{ height: su(10) }} />
      <SettingItem title="注销账号" value="注销后无法恢复，请谨慎操作" showArrow onTap={() => c.goToCancelAccount()} />
    </PageFrame>
  );
}

export default AccountSecurityPage;
