// The footprint editor of "/addFootprintPage" and "/editFootprint".
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { CommonLabel, CommonTextArea } from '@/shared/widgets/common_form_view';
import { showCupertinoDatePickerSheet } from '@/shared/widgets/dialogs/cupertino_date_picker_sheet';
import { showUgcPickerDialog } from '@/shared/widgets/dialogs/ugc_picker_dialog';
import { PageFrame } from '@/shared/widgets/page_frame';
import { DeleteButton, dismissKeyboard, FormBody, SaveAction, TapField } from '@/modules/mine/career_form_views';
import { EditFootprintController } from './edit_footprint_controller';
import './edit_footprint.css';

/**
 * Opens the wheels at the stored time, turned from seconds back into milliseconds, or passes null
 * when no date has been set.
 */
async function _showDatePicker(c: EditFootprintController): Promise<void> {
  dismissKeyboard();
  const picked = await showCupertinoDatePickerSheet({ initialDate: c.selectedTime !== undefined ? new Date(c.selectedTime * 1000) : null });
  // Leaving the sheet without a date keeps the earlier one.
  if (picked) c.setSelectedDate(picked);
}

/**
 * Loads the project's posts before opening the picker, so it can offer a fresh list. After a
 * refused load it shows the posts held from before, or none.
 */
async function _showUgcPicker(c: EditFootprintController): Promise<void> {
  if (nav.isOverlayOpen) return;
  await c.loadTopicUgcList();
  // The state may have changed during the load: the page can be closed, or a second tap can
  // already have opened an overlay. Without this second check a picker could appear over another
  // page or on top of another dialog.
  if (nav.isOverlayOpen || c.isClosed) return;
  // The dialog doesn't touch the form itself; picking and clearing go through the controller,
  // which keeps the post id and the field text together.
  await showUgcPickerDialog({ posts: c.topicUgcList, onSelect: (p) => c.selectRelatedUgc(p), onClear: () => c.clearRelatedUgc() });
}

/**
 * Redraws when observed controller state changes, such as isFormValid for the save action or
 * isDeleting for the delete button. The save action stays enabled during a save; saveFootprint
 * itself ignores the extra tap. The title and the delete button depend on the mode read from the
 * arguments.
 */
export default observer(function EditFootprintPage() {
  const c = useController(EditFootprintController);
  return (
    <PageFrame
      testId="edit-footprint-page"
      background="#ffffff"
      body="scroll"
      appBar={{
        title: c.isEditMode ? '编辑足迹' : '我的足迹',
        actions: [<SaveAction key="save" enabled={c.isFormValid} onSave={() => void c.saveFootprint()} />],
      }}
    >
      <FormBody>
        <CommonLabel text="所属项目" isRequired={false} />
        <div className="edit-footprint__topic" style={{ padding: `${su(12)} ${su(16)}`, borderRadius: su(8) }}>
          <div className="edit-footprint__topic-title" style={{ fontSize: sp(15) }}>
            {c.topicTitle || '项目'}
          </div>
          {c.topicContent ? (
            <div className="edit-footprint__topic-content" style={{ fontSize: sp(13), marginTop: su(4) }}>
              {c.topicContent}
            </div>
          ) : null}
        </div>
        <CommonLabel text="时间" isRequired={false} />
        <TapField testId="footprint-date" text={c.dateController.text} hint="请选择时间" onTap={() => void _showDatePicker(c)} />
        <CommonLabel text="节点" isRequired={false} />
        <CommonTextArea
          controller={c.describeController}
          height={86}
          hintText="填写项目成长节点描述，记录本次落地成果与共建历程"
          maxLength={200}
          minLines={3}
          showCounter={false}
        />
        <CommonLabel text="关联内容" isRequired={false} />
        <TapField testId="footprint-ugc-link" text={c.relatedUgcController.text} hint="请选择内容" onTap={() => void _showUgcPicker(c)} />
        {c.isEditMode && <DeleteButton busy={c.isDeleting} onTap={() => c.confirmDeleteFootprint()} />}
      </FormBody>
    </PageFrame>
  );
});
