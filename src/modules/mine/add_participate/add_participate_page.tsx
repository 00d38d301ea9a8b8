// "/addParticipate": name, description, the time span on the date wheels, achievements, and in
// edit mode "删除".
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { CommonLabel, CommonTextArea, CommonTextField } from '@/shared/widgets/common_form_view';
import { showCupertinoDatePickerSheet } from '@/shared/widgets/dialogs/cupertino_date_picker_sheet';
import { useLeaveGuard } from '@/shared/widgets/dialogs/leave_guard';
import { PageFrame } from '@/shared/widgets/page_frame';
import { DeleteButton, FormBody, SaveAction, TapField } from '@/modules/mine/career_form_views';
import { AddParticipateController } from './add_participate_controller';
import './add_participate.css';

/**
 * Its own observer, so closing the tip re-renders the bar and not the form.
 */
const TipBar = observer(function TipBar({ c }: { c: AddParticipateController }) {
  if (!c.showTip) return null;
  return (
    <div className="add-participate__tip" data-testid="participate-tip" style={{ padding: `${su(8)} ${su(12)}`, gap: su(6), fontSize: sp(13) }}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: sp(16), flex: 'none' }} />
      <span className="add-participate__tip-text">共建平台中的项目会自动合并到参与项目中</span>
      <button type="button" aria-label="关闭提示" className="add-participate__tip-close" onClick={() => c.hideTip()}>
        <IonIcon icon={closeOutline} style={{ fontSize: sp(18) }} />
      </button>
    </div>
  );
});

/**
 * Converts stored seconds to the milliseconds Date expects: 1700000000 becomes 1700000000000.
 * Without a stored time the sheet gets null as its initial date.
 */
async function pickInto(seconds: number | undefined, set: (d: Date) => void): Promise<void> {
  const picked = await showCupertinoDatePickerSheet({ initialDate: seconds !== undefined ? new Date(seconds * 1000) : null });
  // No result means no pick, so set is not called and the old date stays.
  if (picked) set(picked);
}

/**
 * Shows the text from the date controllers but opens the sheet with the numeric times, which are
 * read at the moment of the tap. The setters keep the two in step, so after a refused pick the row
 * still shows the previous day.
 */
const DateRow = observer(function DateRow({ c }: { c: AddParticipateController }) {
  return (
    <div className="add-participate__dates" style={{ gap: su(8) }}>
      <TapField
        testId="participate-start"
        centred
        text={c.startDateController.text}
        hint="选择项目加入时间"
        onTap={() => void pickInto(c.startTime, (d) => c.setStartDate(d))}
      />
      <span className="add-participate__dash" style={{ width: su(12) }} />
      <TapField
        testId="participate-end"
        centred
        text={c.endDateController.text}
        hint="选择项目完结时间"
        onTap={() => void pickInto(c.endTime, (d) => c.setEndDate(d))}
      />
    </div>
  );
});

/**
 * Observes the mode and the busy flags, so the save action is disabled while a save runs and the
 * delete button follows isDeleting. The fields' maxLength values 20, 500 and 200 repeat limits in
 * the controller's _updateFormValid and participateSaveError; change them together. The delete
 * button appears in edit mode and opens the confirm dialog instead of deleting directly.
 */
export default observer(function AddParticipatePage() {
  // The page keeps no form state of its own: texts, dates and flags live in this controller.
  const c = useController(AddParticipateController);
  // Wraps onBackPressed, so the app bar arrow closes an unchanged form directly and asks first
  // when there are unsaved edits.
  const leave = useLeaveGuard(() => c.onBackPressed());
  return (
    <PageFrame
      testId="add-participate-page"
      background="#ffffff"
      body="scroll"
      appBar={{
        title: c.isEditMode ? '编辑参与项目' : '新增参与项目',
        onBack: leave,
        actions: [<SaveAction key="save" enabled={c.canSave && !c.isSaving} onSave={() => void c.saveParticipate()} />],
      }}
    >
      <TipBar c={c} />
      <FormBody>
        <CommonLabel text="项目名称" isRequired={false} />
        <CommonTextField controller={c.nameController} hintText="请输入参与的创业/成长项目名称" maxLength={20} showCounter={false} />
        <CommonLabel text="项目描述" isRequired={false} />
        <CommonTextArea controller={c.descriptionController} hintText="简述项目定位、核心方向与落地内容，沉淀你的成长履历" maxLength={500} minLines={4} showCounter={false} />
        <CommonLabel text="参与时间" isRequired={false} />
        <DateRow c={c} />
        <CommonLabel text="项目成果" isRequired={false} />
        <CommonTextArea controller={c.achievementsController} hintText="记录在项目中的付出、成长收获与能力沉淀" maxLength={200} minLines={4} showCounter={false} />
        {c.isEditMode && <DeleteButton busy={c.isDeleting} onTap={() => c.confirmDeleteParticipate()} />}
      </FormBody>
    </PageFrame>
  );
});
