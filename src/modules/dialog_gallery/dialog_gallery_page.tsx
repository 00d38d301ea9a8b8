// Test build only: every shared dialog and sheet behind a button, and the basic controls with
// demo texts, so their look can be checked on a phone-sized screen.
import { useState } from 'react';
import { nav } from '@/platform';
import { su, sp } from '@/platform/screen';
import { AppBarView } from '@/shared/widgets/app_bar';
import { ButtonType, ButtonView, IconButtonView, IconTextButton } from '@/shared/widgets/button_view';
import { CommonLabel, CommonTextArea, CommonTextField } from '@/shared/widgets/common_form_view';
import { DashedDivider } from '@/shared/widgets/dashed_divider';
import { ImageView } from '@/shared/widgets/image_view';
import { SettingItem } from '@/shared/widgets/setting_item';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { showBottomActionDialog } from '@/shared/widgets/dialogs/bottom_action_dialog';
import { showBottomCircleActionDialog } from '@/shared/widgets/dialogs/bottom_circle_action_dialog';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { showCupertinoDatePickerSheet, toIsoDay } from '@/shared/widgets/dialogs/cupertino_date_picker_sheet';
import { InviteActionOption, showInviteDialog } from '@/shared/widgets/dialogs/invite_dialog';
import { showMilestoneDialog } from '@/shared/widgets/dialogs/milestone_dialog';
import { showAgreementPopup, showStartAgreementPopup } from '@/shared/widgets/dialogs/show_dialog';
import { DemoButton, GallerySection as Section } from '@/modules/gallery_common/gallery_views';
import './dialog_gallery_page.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * The typeof test lets the module load where there is no window; reading window.location directly
 * would throw there during import.
 */
const origin = typeof window === 'undefined' ? '' : window.location.origin;
/**
 * Carries the page's origin, unlike the "assets/" sources used for the icons, so the picture
 * section shows both kinds of source side by side.
 */
const NETWORK_PICTURE = `${origin}/velmora/static/ugc/p3.png`;
/**
 * Feeds the tile captioned "加载失败", which shows what ImageView draws when its picture does not
 * load. A real file under this name would defeat that tile.
 */
const MISSING_PICTURE = `${origin}/velmora/static/ugc/no_such_picture.png`;

/**
 * Resolves after the given milliseconds and cannot be cancelled. The invite demo uses it to
 * imitate a slow answer.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The demos and the sample controls report into one result line, so an outcome can be read after
 * its dialog has gone. Nothing here calls a server: answers are fixed or delayed by timers, and
 * the texts are samples. To add a dialog, add a pair to the table below; its button follows from
 * the table.
 */
export default function DialogGalleryPage() {
  // One text is shared by all demos and holds just the last report. A dialog that settles late
  // overwrites whatever a later tap wrote before it.
  const [result, setResult] = useState('（尚无操作）');
  // The initializer function makes React build the controller once and keep it across renders.
  // Passing a new controller directly would construct another on each render, only to throw it
  // away. The two fields below follow the same pattern.
  const [nickname] = useState(() => new TextEditingController());
  const [intro] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  // Drives the "保存" button alone; the "加载中" button beside it has its loading state fixed on.
  const [saving, setSaving] = useState(false);

  // Pairs of button label and opener. The label is also the React key, so it must be unique.
  // Openers drop the dialog's promise with void; where a dialog answers through that promise, the
  // text is written in then, otherwise in its callbacks. An undefined answer is reported as closed
  // or cancelled, while "编辑版区" also tells apart an empty string, shown as "（无）", since it allows
  // deselecting. In the date demo months count from 0, so (2026, 5, 18) starts at 18 June 2026.
  const dialogs: Array<[string, () => void]> = [
    [
      '确认弹窗',
      () =>
        void showConfirmDialog({
          title: '删除评论',
          content: '删除后将无法恢复，确定要删除这条评论吗？',
          onCancel: () => setResult('已取消删除'),
          // The overlay state is read at the moment the callback runs, so the result line reveals
          // the order: "已确认删除" means the dialog had closed before onConfirm was called, the other
          // text that it was still open.
          onConfirm: () => setResult(nav.isOverlayOpen ? '确认时弹窗仍打开' : '已确认删除'),
        }),
    ],
    [
      '确认弹窗（仅内容）',
      () =>
        void showConfirmDialog({
          content: '你还没有完成实名认证，提现前请先在“设置”中完成实名认证，认证信息仅用于核实身份。',
          array: false,
          confirmText: '去认证',
          cancelText: '暂不',
        }),
    ],
    [
      '里程碑',
      () =>
        void showMilestoneDialog().then((text) => setResult(text === undefined ? '里程碑：已关闭' : `里程碑：${text}`)),
    ],
    [
      '邀请共建',
      () =>
        void showInviteDialog(
          async (value) => {
            // The answer is held back for 300 ms, long enough to see how the dialog behaves while
            // its callback is pending. The "编辑版区" demo answers at once instead.
            await wait(300);
            // An empty value is answered with false and any other with true, so 't1', 't2' and
            // 't3' are all accepted.
            return value !== '';
          },
          [
            new InviteActionOption('老城区更新共创计划', 't1'),
            new InviteActionOption('乡村图书角', 't2'),
            new InviteActionOption('城市骑行地图共建', 't3'),
          ],
        ).then((v) => setResult(v === undefined ? '邀请：已关闭' : `邀请：${v}`)),
    ],
    [
      '编辑版区',
      () =>
        void showInviteDialog(
          () => Promise.resolve(true),
          [new InviteActionOption('经验分享', 'b1', true), new InviteActionOption('活动招募', 'b2'), new InviteActionOption('问题求助', 'b3')],
          { allowDeselect: true, title: '编辑版区' },
        ).then((v) => setResult(v === undefined ? '版区：已关闭' : `版区：${v === '' ? '（无）' : v}`)),
    ],
    [
      '底部操作',
      () =>
        void showBottomActionDialog([
          { label: '删除', color: '#FF6062', onTap: () => setResult('操作：删除') },
          { label: '取消' },
        ]),
    ],
    [
      '底部操作（三项）',
      () =>
        void showBottomActionDialog([
          { label: '从相册选择', onTap: () => setResult('操作：从相册选择') },
          { label: '拍照', onTap: () => setResult('操作：拍照') },
          { label: '取消' },
        ]),
    ],
    [
      '底部图标操作',
      () =>
        void showBottomCircleActionDialog([
          { label: '邀请共建', image: <ImageView src="assets/icon/icon_topic_create.webp" width={44} height={44} />, onTap: () => setResult('操作：邀请共建') },
          { label: '举报', image: <ImageView src="assets/icon/icon_share_report.webp" width={44} height={44} />, onTap: () => setResult('操作：举报') },
          { label: '屏蔽', image: <ImageView src="assets/icon/icon_share_shield.webp" width={44} height={44} />, onTap: () => setResult('操作：屏蔽') },
        ]),
    ],
    [
      '日期选择',
      () =>
        void showCupertinoDatePickerSheet({ initialDate: new Date(2026, 5, 18) }).then((d) =>
          setResult(d === undefined ? '日期：已取消' : `日期：${toIsoDay(d)}`),
        ),
    ],
    [
      '首次启动协议',
      () =>
        void showStartAgreementPopup({
          // The agreement popups report through this callback, and nothing is chained to their
          // promise, so leaving without agreeing keeps the previous result text.
          onAgree: () => {
            // The callback goes back itself before it writes the result, unlike the callbacks of
            // the confirm demo, which only write. Keep this call when changing the text.
            nav.back();
            setResult('已同意服务协议');
          },
        }),
    ],
    [
      '登录协议',
      () =>
        void showAgreementPopup({
          onAgree: () => {
            // Same duty as in the first-launch demo: the callback goes back, then reports.
            nav.back();
            // Worded differently from the first-launch popup, so the line tells which of the two
            // was agreed to.
            setResult('已同意并登录');
          },
        }),
    ],
  ];

  // The app bar stays outside the scrolling block, and the result line sits under the dialog
  // buttons. In the button section the first row has handlers, while "提交", "已关注" and "删除" have
  // none, which shows the look of a button without onTap. Inline styles convert sizes with su and
  // sp, whereas widget props such as width={44} take the plain design number; wrapping those in su
  // would pass a different kind of value. The test ids mark the page and the result line for
  // automated checks.
  return (
    <div className="dialog-gallery" data-testid="dialog-gallery">
      <AppBarView
        title="弹窗与组件"
        showBack
        actions={[
          <IconButtonView
            key="share"
            label="分享"
            icon={<ImageView src="assets/icon/iocn_ugc_share.webp" width={24} height={24} />}
            onTap={() => setResult('点击了分享')}
          />,
        ]}
      />
      <div className="dialog-gallery__scroll">
        <Section title="弹窗与底部面板">
          <div className="dialog-gallery__buttons">
            {dialogs.map(([label, open]) => (
              <DemoButton key={label} text={label} onTap={open} />
            ))}
          </div>
          <p className="dialog-gallery__result" data-testid="dialog-result" style={{ fontSize: sp(14), margin: `${su(12)} 0 0` }}>
            结果：{result}
          </p>
        </Section>
        <Section title="按钮">
          <div className="dialog-gallery__row">
            <ButtonView text="发布动态" type={ButtonType.primary} onTap={() => setResult('发布动态')} />
            <ButtonView text="关注" type={ButtonType.outline} onTap={() => setResult('关注')} />
            <ButtonView text="查看全部" type={ButtonType.text} onTap={() => setResult('查看全部')} />
            <ButtonView text="稍后再说" type={ButtonType.text} textColor="#999999" onTap={() => setResult('稍后再说')} />
          </div>
          <div style={{ height: su(12) }} />
          <div className="dialog-gallery__row">
            <ButtonView text="提交" type={ButtonType.primary} />
            <ButtonView text="已关注" type={ButtonType.outline} />
            <ButtonView text="删除" type={ButtonType.text} />
            <ButtonView
              text="保存"
              type={ButtonType.primary}
              isLoading={saving}
              onTap={() => {
                // Nothing is saved: the tap just turns the loading state on.
                setSaving(true);
                // After 1500 ms the button returns to normal, so both changes of its look can be
                // watched from one tap.
                setTimeout(() => setSaving(false), 1500);
              }}
            />
            <ButtonView text="加载中" type={ButtonType.outline} isLoading />
          </div>
          <div style={{ height: su(12) }} />
          <ButtonView text="登录" type={ButtonType.primary} width="100%" height={44} onTap={() => setResult('登录')} />
          <div style={{ height: su(12) }} />
          <div className="dialog-gallery__row">
            <IconTextButton
              text="128"
              spacing={4}
              iconPosition="left"
              icon={<ImageView src="assets/icon/icon_ugc_like_54_54.webp" width={18} height={18} />}
              textStyle={{ fontSize: sp(13), color: '#666666' }}
              onTap={() => setResult('点赞')}
            />
            <IconTextButton
              text="评论"
              spacing={4}
              iconPosition="top"
              icon={<ImageView src="assets/icon/icon_ugc_comment.webp" width={24} height={24} />}
              textStyle={{ fontSize: sp(12), color: '#666666' }}
              onTap={() => setResult('评论')}
            />
            <IconTextButton
              text="老城区更新共创计划"
              spacing={4}
              iconPosition="right"
              padding={[4, 8]}
              icon={<ImageView src="assets/icon/icon_topic_label.webp" width={14} height={14} />}
              textStyle={{ fontSize: sp(12), color: BRAND_COLOR }}
            />
            <IconButtonView
              label="返回"
              icon={<ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} />}
              onTap={() => setResult('图标按钮')}
            />
          </div>
        </Section>
        <Section title="表单">
          <CommonLabel text="昵称" isRequired />
          <CommonTextField controller={nickname} hintText="请输入昵称" maxLength={20} showCounter />
          <div style={{ height: su(16) }} />
          <CommonLabel text="个人简介" isRequired={false} />
          <CommonTextArea controller={intro} hintText="介绍一下你自己，让更多人认识你" maxLength={200} minLines={3} showCounter />
          <div style={{ height: su(16) }} />
          <TextFieldView controller={phone} hintText="请输入手机号" keyboardType="phone" maxLines={1} maxLength={11} />
          <div style={{ height: su(12) }} />
          <TextFieldView hintText="搜索话题、用户" maxLines={1} isDense />
        </Section>
        <section className="gallery-section">
          <SettingItem title="清除缓存" value="12.5MB" showArrow onTap={() => setResult('清除缓存')} />
          <SettingItem title="关于我们" showArrow onTap={() => setResult('关于我们')} />
          <SettingItem title="当前版本" value="1.0.0" showArrow={false} />
        </section>
        <Section title="分隔线">
          <DashedDivider text="付费后解锁剩余内容" textColor={BRAND_COLOR} lineColor={BRAND_COLOR} fontSize={14} dashWidth={4} dashGap={3} thickness={1} />
        </Section>
        <Section title="图片">
          <div className="dialog-gallery__row">
            <div>
              <ImageView src={NETWORK_PICTURE} width={96} height={96} radius={8} />
              <span className="dialog-gallery__caption">网络图片</span>
            </div>
            <div>
              <ImageView src="assets/icon/icon_app_logo_big.webp" width={96} height={96} radius={48} fit="contain" />
              <span className="dialog-gallery__caption">本地资源</span>
            </div>
            <div>
              <ImageView src={MISSING_PICTURE} width={96} height={96} radius={8} />
              <span className="dialog-gallery__caption">加载失败</span>
            </div>
          </div>
        </Section>
      </div>
    </div>
  );
}
