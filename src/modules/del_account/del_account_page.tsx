// "/delAccount": what deleting an account needs, and "申请注销".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { FormPrimaryButton } from '@/shared/widgets/button_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { DelAccountController } from './del_account_controller';

/**
 * Heading and text pairs, drawn in this order. The heading is also the React key, so two entries
 * must not share one.
 */
const CONDITIONS = [
  ['账号安全', '申请注销的账号短期内(7天内)无修改密码等安全类操作。'],
  ['账号状态', '审核状态中的账号无法进行注销,需为正常使用状态。'],
  ['账号财产', '账号需15天内没有购买记录。'],
] as const;

/**
 * The observer wrapper tracks the read of isSubmitting during rendering; without it a change of
 * the flag would not redraw the button. The tap drops the promise with void: applyForCancellation
 * turns a failure of the dialogs into a toast, and returns at once when a run is already open, so
 * the page needs no guard of its own.
 */
export const DelAccountPage = observer(function DelAccountPage() {
  const c = useController(DelAccountController);
  return (
    <PageFrame className="del-account-page" appBar={{ title: '账号注销' }} background="#ffffff" body="fill">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${su(16)}`, color: '#333333' }}>
        <div style={{ marginTop: su(20), fontSize: sp(16), lineHeight: 1.5 }}>Velmora个人账号可以申请注销。注销前请确认账号所属及虚拟财产结算</div>
        <div style={{ marginTop: su(20), fontSize: sp(16), fontWeight: 500 }}>申请注销前,您的账号需要满足以下条件:</div>
        {CONDITIONS.map(([title, text]) => (
          <div key={title} style={{ marginTop: su(16) }}>
            <div style={{ fontSize: sp(16), fontWeight: 500 }}>{title}</div>
            <div style={{ marginTop: su(6), fontSize: sp(14), lineHeight: 1.4, color: '#999999' }}>{text}</div>
          </div>
        ))}
        <div style={{ flex: 1, minHeight: su(24) }} />
        <div style={{ paddingBottom: `calc(${su(40)} + env(safe-area-inset-bottom, 0px))` }}>
          <FormPrimaryButton text="申请注销" height={50} isLoading={c.isSubmitting} onTap={() => void c.applyForCancellation()} />
        </div>
      </div>
    </PageFrame>
  );
});

export default DelAccountPage;
