// "/addPartnership": two areas, what the member provides and what the member needs.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { CommonLabel, CommonTextArea } from '@/shared/widgets/common_form_view';
import { useLeaveGuard } from '@/shared/widgets/dialogs/leave_guard';
import { PageFrame } from '@/shared/widgets/page_frame';
import { FormBody, FormGap, SaveAction } from '@/modules/mine/career_form_views';
import { AddPartnershipController } from './add_partnership_controller';

/**
 * The save action reads canSave and isSaving during rendering, so observer redraws the page as
 * they change: one non-blank text enables it, a running save disables it.
 */
export default observer(function AddPartnershipPage() {
  const c = useController(AddPartnershipController);
  // Leaving from the app bar goes through onBackPressed, so texts that differ from the loaded ones
  // ask first.
  const leave = useLeaveGuard(() => c.onBackPressed());
  // Both areas write straight into the controller's text objects, and the page keeps no copy.
  // Neither label is marked required, because either text alone can be saved.
  return (
    <PageFrame
      testId="add-partnership-page"
      background="#ffffff"
      body="scroll"
      appBar={{
        title: '我的合作价值与期待',
        onBack: leave,
        actions: [<SaveAction key="save" enabled={c.canSave && !c.isSaving} onSave={() => void c.savePartnership()} />],
      }}
    >
      <FormBody>
        <CommonLabel text="我在这个项目中提供…" isRequired={false} />
        <CommonTextArea
          controller={c.provideController}
          hintText="填写你可输出的能力、资源与行动价值，为项目落地、成长迭代持续赋能，助力项目稳步推进"
          maxLength={200}
          minLines={5}
          showCounter
        />
        <FormGap h={8} />
        <CommonLabel text="我希望获得什么帮助…" isRequired={false} />
        <CommonTextArea
          controller={c.needController}
          hintText="写明你的成长诉求与合作需求，链接同频资源，双向共建，携手推动项目长期良性发展"
          maxLength={200}
          minLines={5}
          showCounter
        />
      </FormBody>
    </PageFrame>
  );
});
