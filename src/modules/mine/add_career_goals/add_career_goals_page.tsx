// "/addCareerGoals": "新增项目" or "编辑项目" with the name, the description and up to five boards.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, showDialog, sp, su, useBackHandler, useController } from '@/platform';
import { PageFrame } from '@/shared/widgets/page_frame';
import { CommonLabel, CommonTextArea, CommonTextField } from '@/shared/widgets/common_form_view';
import {
  AddCareerGoalsController,
  DESCRIPTION_MAX_LENGTH,
  MAX_TAGS,
  NAME_MAX_LENGTH,
  TAG_MAX_LENGTH,
  tagInputError,
} from './add_career_goals_controller';
import { FToastUtil } from '@/shared/utils/fToast_util';
import './add_career_goals.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * Shared by the dialog's confirm button and the enabled save action, so the two stay the same
 * colour.
 */
const ACCENT = BRAND_COLOR;

/**
 * Closes the on-screen keyboard by taking focus from the element that holds it. The instanceof
 * check covers a null activeElement and elements without the HTML blur method's type.
 */
function _dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * One exit path for the system back handler and the app bar arrow, so both ask the controller
 * first. The answer arrives asynchronously, possibly after a dialog.
 */
function leaveIfAllowed(c: AddCareerGoalsController): void {
  void c.onBackPressed().then((ok) => {
    // While the answer was pending the page may have closed or another route may have come on top.
    // Without the routeKey comparison, backRoute could then pop a route that is not this page.
    if (ok && !c.isClosed && nav.current?.key === c.routeKey) nav.backRoute();
  });
}

/** "确定": the trimmed name goes to the boards unless it is empty or too long (then the dialog stays). */
function _handleAddTag(c: AddCareerGoalsController, close: () => void): void {
  const error = tagInputError(c.tagInputController.text);
  if (error) {
    FToastUtil.show(error);
    // Returning before close() leaves the typed text in the field for correction.
    return;
  }
  c.addTag(c.tagInputController.text.trim());
  _dismissKeyboard();
  close();
}

/**
 * The typed text lives in the controller's tagInputController and not in component state, which is
 * how _handleAddTag can read it with nothing but the controller.
 */
function TagInputDialog({ c, close }: { c: AddCareerGoalsController; close: () => void }) {
  return (
    <div className="tag-input-dialog" data-testid="tag-input-dialog" style={{ width: su(290), borderRadius: su(12) }}>
      <div style={{ padding: `${su(20)} ${su(20)} ${su(16)}` }}>
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: '#333333', marginBottom: su(16) }}>添加板块</div>
        <CommonTextField controller={c.tagInputController} hintText="请输入板块名称(最多8个字)" maxLength={TAG_MAX_LENGTH} showCounter={false} />
      </div>
      <div style={{ height: 1, background: 'rgba(153, 153, 153, 0.3)' }} />
      <div className="tag-input-dialog__buttons" style={{ height: su(44) }}>
        <button
          type="button"
          style={{ fontSize: sp(16), color: '#999999' }}
          onClick={() => {
            // Cancel gives up focus while the input is still mounted, then closes without touching
            // the tags.
            _dismissKeyboard();
            close();
          }}
        >
          取消
        </button>
        <div style={{ width: 1, background: 'rgba(153, 153, 153, 0.3)' }} />
        <button type="button" style={{ fontSize: sp(16), color: ACCENT, fontWeight: 500 }} onClick={() => _handleAddTag(c, close)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves once the dialog is gone, whether by a button or by a tap on the barrier.
 */
async function _showTagInputDialog(c: AddCareerGoalsController): Promise<void> {
  _dismissKeyboard();
  await showDialog<void>((close) => <TagInputDialog c={c} close={() => close()} />, { barrierDismissible: true });
  // A barrier tap runs neither button's handler, so focus is dropped here as well, one frame after
  // the dialog has resolved.
  requestAnimationFrame(_dismissKeyboard);
}

/**
 * The tag text doubles as the React key and as the argument of removeTag, so both rely on no two
 * boards sharing a name.
 */
function _buildTagItem(c: AddCareerGoalsController, tag: string) {
  return (
    <div key={tag} className="career-tag" data-testid="career-tag" style={{ padding: `${su(6)} ${su(14)}`, borderRadius: su(14), fontSize: sp(13) }}>
      {tag}
      <span
        role="button"
        aria-label={`删除${tag}`}
        className="career-tag__close tap-area"
        style={{ width: su(16), height: su(16), top: su(-5), right: su(-5) }}
        onClick={(e) => {
          // Keeps the tap from bubbling to the page body, whose click handler would call
          // _dismissKeyboard.
          e.stopPropagation();
          c.removeTag(tag);
        }}
      >
        <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * A plain function, not a component: TagSection calls it while rendering.
 */
function _buildAddTagButton(c: AddCareerGoalsController) {
  return (
    <button
      type="button"
      className="career-tag-add tap-area"
      aria-label="添加板块"
      data-testid="career-tag-add"
      style={{ width: su(56), height: su(30), borderRadius: su(15), fontSize: sp(20) }}
      onClick={(e) => {
        // The body's click handler is bypassed here too; _showTagInputDialog drops the focus
        // itself before it opens.
        e.stopPropagation();
        void _showTagInputDialog(c);
      }}
    >
      +
    </button>
  );
}

/**
 * Has its own observer, so adding or removing a board re-renders this section without the form
 * around it. The two build helpers run inside this render, which keeps their observable reads
 * tracked here. At MAX_TAGS the add button vanishes instead of being disabled, and removing a
 * board brings it back.
 */
const TagSection = observer(function _buildTagSection({ c }: { c: AddCareerGoalsController }) {
  return (
    <div className="career-tags" style={{ gap: `${su(12)} ${su(12)}`, marginTop: su(12) }}>
      {c.tags.map((t) => _buildTagItem(c, t))}
      {c.tags.length < MAX_TAGS && _buildAddTagButton(c)}
    </div>
  );
});

/**
 * Separate observer so that a canSave change repaints the button alone. It sets aria-disabled and
 * not disabled, which means clicks still arrive and the handler has to test canSave again.
 */
const SaveAction = observer(function SaveAction({ c }: { c: AddCareerGoalsController }) {
  return (
    <button
      type="button"
      className="career-save tap-area"
      data-testid="career-save"
      aria-disabled={!c.canSave}
      style={{ fontSize: sp(16), fontWeight: 500, color: c.canSave ? ACCENT : '#CCCCCC' }}
      onClick={() => {
        // isSubmitting is read at tap time and not during render: it blocks a second submit
        // without changing the button's colour.
        if (c.canSave && !c.isSubmitting) void c.submit();
      }}
    >
      保存
    </button>
  );
});

/**
 * The page itself reads little observable state; the text fields are bound to the controller's
 * text controllers, and TagSection and SaveAction observe the rest.
 */
export const AddCareerGoalsPage = observer(function AddCareerGoalsPage() {
  const c = useController(AddCareerGoalsController);
  // Chosen once: the title does not follow a later mode change.
  const [title] = useState(() => (c.isEditMode ? '编辑项目' : '新增项目'));
  // Covers back actions that do not go through the app bar arrow, with the same leaveIfAllowed
  // check.
  useBackHandler(() => leaveIfAllowed(c));
  const gap = (n: number) => <div style={{ height: su(n) }} />;
  return (
    <PageFrame
      testId="add-career-goals-page"
      background="#ffffff"
      body="scroll"
      appBar={{ title, onBack: () => leaveIfAllowed(c), actions: [<SaveAction key="save" c={c} />] }}
    >
      <div
        style={{ padding: `${su(16)} ${su(16)} calc(${su(40)} + env(safe-area-inset-bottom, 0px))` }}
        onClick={(e) => {
          const t = e.target as HTMLElement;
          // A tap on a field has to keep the focus it has just given; a tap on a label, a gap or
          // the blank area drops it. closest also matches when the target is nested inside the
          // field.
          if (!t.closest('input, textarea')) _dismissKeyboard();
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, color: '#333333' }}>基本信息</div>
        {gap(16)}
        <CommonLabel text="项目名称" isRequired />
        {gap(10)}
        <CommonTextField
          controller={c.nameController}
          hintText="为你的理想事业命名，开启长期成长共建之路"
          maxLength={NAME_MAX_LENGTH}
          showCounter={false}
          hintStyle={{ color: '#BBBBBB' }}
          textStyle={{ fontSize: sp(14) }}
        />
        {gap(20)}
        <CommonLabel text="项目初心" isRequired />
        {gap(10)}
        <CommonTextArea
          controller={c.descriptionController}
          hintText="阐述项目落地目标与践行方向，集结同行者共赴理想"
          maxLength={DESCRIPTION_MAX_LENGTH}
          minLines={5}
          showCounter
          borderRadius={8}
          hintStyle={{ color: '#BBBBBB' }}
          textStyle={{ fontSize: sp(14) }}
        />
        {gap(20)}
        <CommonLabel text="版块设置" isRequired={false} />
        <TagSection c={c} />
      </div>
    </PageFrame>
  );
});

export default AddCareerGoalsPage;
