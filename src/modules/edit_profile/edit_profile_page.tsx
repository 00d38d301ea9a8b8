// "我的身份": avatar, nickname, gender, character, identity and introduction, saved by "保存".
import { observer } from 'mobx-react-lite';
import { sp, su, useController } from '@/platform';
import { ImageView } from '@/shared/widgets/image_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { CHARACTER_MAX, EditProfileController, IDENTITY_MAX, INTRODUCTION_MAX, NICKNAME_MAX } from './edit_profile_controller';
import './edit_profile.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

/**
 * Shown as the textarea's placeholder, so it gives way as soon as the introduction has text.
 */
const INTRO_HINT = '写下你的理想初心、处事态度与成长理念，在Velmora链接同频伙伴，积攒人生勋章。';

/**
 * One labelled text row. The input is controlled: it shows controller.text, and an edit goes back
 * through setText, so the row keeps no copy of its own. The slice applies the cap again before the
 * text is stored; with maxLength 10, a 12-unit value is stored as its first 10. Both caps count
 * UTF-16 units, so many emoji take two places or more.
 */
const IdentityInputItem = observer(function IdentityInputItem({
  label,
  controller,
  hint,
  maxLength,
}: {
  /**
   * Serves both as the visible caption and as the input's accessible name.
   */
  label: string;
  controller: TextEditingController;
  hint: string;
  maxLength: number;
}) {
  return (
    <label className="edit-profile-row" style={{ height: su(56), fontSize: sp(15) }}>
      <span className="edit-profile-row__label">{label}</span>
      <input
        className="edit-profile-row__input"
        aria-label={label}
        value={controller.text}
        placeholder={hint}
        maxLength={maxLength}
        style={{ width: su(280), fontSize: sp(15) }}
        onChange={(e) => controller.setText(e.target.value.slice(0, maxLength))}
      />
    </label>
  );
});

/**
 * The two choices stand for the numbers 1 (男) and 2 (女). Any other value of c.sex matches neither
 * comparison, so both circles show unselected and no radio is checked.
 */
const GenderItem = observer(function GenderItem({ c }: { c: EditProfileController }) {
  // A plain function called during render, not a component, so its reads of c.sex belong to
  // GenderItem's observer. The number compared is also the one passed to selectSex: with c.sex at
  // 2, the first call tests 2 === 1 and draws the unselected icon, the second draws the selected
  // one. The label is never drawn, as the choice shows just icons, so aria-label is its only name.
  const choice = (value: number, label: string, icon: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={c.sex === value}
      aria-label={label}
      className="edit-profile-gender__choice tap-area"
      style={{ gap: su(6) }}
      onClick={() => c.selectSex(value)}
    >
      <ImageView
        src={c.sex === value ? 'assets/icon/icon_login_select.webp' : 'assets/icon/icon_login_unselect.png'}
        width={18}
        height={18}
        fit="contain"
      />
      <ImageView src={icon} width={24} height={24} fit="contain" />
    </button>
  );
  return (
    <div className="edit-profile-row" style={{ height: su(56), fontSize: sp(15) }}>
      <span className="edit-profile-row__label">性别</span>
      <div className="edit-profile-gender" role="radiogroup" aria-label="性别" style={{ gap: su(24) }}>
        {choice(1, '男', 'assets/icon/icon_sex_man1.webp')}
        {choice(2, '女', 'assets/icon/icon_sex_woman1.webp')}
      </div>
    </div>
  );
});

/**
 * The whole row is the button, not just the picture. The default photo appears in two cases: when
 * there is no URL yet, and through errorView when the URL does not load. A radius of 24 on a 48
 * square makes the picture round. The spinner stands beside the old picture rather than replacing
 * it.
 */
const AvatarRow = observer(function AvatarRow({ c }: { c: EditProfileController }) {
  const url = c.avatarUrl;
  return (
    <div
      className="edit-profile-row edit-profile-row--avatar"
      role="button"
      aria-label="更换头像"
      data-testid="edit-profile-avatar"
      style={{ height: su(65), fontSize: sp(15) }}
      onClick={() => void c.pickAvatarFromGallery()}
    >
      <span className="edit-profile-row__label">头像</span>
      <span className="edit-profile-row__end" style={{ gap: su(4) }}>
        {c.isUploadingAvatar && <RingSpinner size="16px" track="#e0e0e0" head="var(--ion-color-primary)" label="上传中" />}
        <ImageView
          src={url === '' ? 'assets/icon/icon_profile_photo.webp' : url}
          width={48}
          height={48}
          radius={24}
          fit="cover"
          errorView={<ImageView src="assets/icon/icon_profile_photo.webp" width={48} height={48} radius={24} />}
        />
        <ImageView src="assets/icon/icon_next.webp" width={16} height={16} fit="contain" />
      </span>
    </div>
  );
});

/**
 * The field starts at three lines and is capped at five. The 1.5 in the maxHeight formula must
 * equal lineHeight, or the cap cuts a line in part: if sp(14) came to 14px, five lines would be 5
 * * 1.5 * 14 = 105px. The counter reads introLength from the page's controller, while the text
 * comes from its introductionController.
 */
const Introduction = observer(function Introduction({ c }: { c: EditProfileController }) {
  const ctl = c.introductionController;
  return (
    <div style={{ marginTop: su(20) }}>
      <div className="edit-profile-intro__label" style={{ fontSize: sp(15) }}>
        几句话介绍自己
      </div>
      {/* A label: a tap anywhere in the box, not only on the text's lines, writes in it. */}
      <label className="edit-profile-intro" style={{ marginTop: su(12), borderRadius: su(8), padding: su(12) }}>
        <textarea
          className="edit-profile-intro__field"
          aria-label="几句话介绍自己"
          value={ctl.text}
          placeholder={INTRO_HINT}
          maxLength={INTRODUCTION_MAX}
          rows={3}
          style={{ fontSize: sp(14), lineHeight: 1.5, maxHeight: `calc(5 * 1.5 * ${sp(14)})` }}
          onChange={(e) => ctl.setText(e.target.value.slice(0, INTRODUCTION_MAX))}
        />
        <div className="edit-profile-intro__counter" data-testid="edit-profile-intro-counter" style={{ fontSize: sp(12) }}>
          {`${c.introLength}/${INTRODUCTION_MAX}`}
        </div>
      </label>
    </div>
  );
});

/**
 * Obtains the one controller that all the rows share and hands it, or one of its text controllers,
 * down to them. The page itself reads just hasChanges; texts, gender and avatar are read inside
 * the rows, each an observer, so an edit need not redraw the whole page.
 */
export const EditProfilePage = observer(function EditProfilePage() {
  const c = useController(EditProfileController);
  // Uses aria-disabled and a grey colour, not the disabled attribute, so a tap without changes
  // still reaches saveUserInfo. The "|| undefined" makes React leave the attribute out when there
  // are changes, instead of writing "false". The key is needed because the button is passed inside
  // the actions array.
  const save = (
    <button
      key="save"
      type="button"
      className="edit-profile-save tap-area"
      aria-disabled={!c.hasChanges || undefined}
      style={{ fontSize: sp(15), color: c.hasChanges ? BRAND_COLOR : '#999999' }}
      onClick={() => void c.saveUserInfo()}
    >
      保存
    </button>
  );
  // The bottom padding adds the device's safe-area inset to the 24 units, which keeps the last box
  // clear of a home indicator; where the inset is not defined it falls back to 0px.
  return (
    <PageFrame appBar={{ title: '我的身份', actions: [save] }} background="#ffffff" body="scroll" testId="edit-profile-page">
      <div style={{ padding: `0 ${su(16)} calc(${su(24)} + env(safe-area-inset-bottom, 0px))` }}>
        <AvatarRow c={c} />
        <IdentityInputItem label="昵称" controller={c.nicknameController} hint="请输入你的名字(限10字)" maxLength={NICKNAME_MAX} />
        <GenderItem c={c} />
        <IdentityInputItem label="性格" controller={c.characterController} hint="请输入你的MBTI或其他职业性格(限12字)" maxLength={CHARACTER_MAX} />
        <IdentityInputItem label="职业身份" controller={c.identityController} hint="请输入" maxLength={IDENTITY_MAX} />
        <Introduction c={c} />
      </div>
    </PageFrame>
  );
});

export default EditProfilePage;
