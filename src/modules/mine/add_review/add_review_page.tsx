// "/addReview": the project, read-only, and the review text.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { CommonLabel, CommonTextArea } from '@/shared/widgets/common_form_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { FormBody, FormGap, SaveAction } from '@/modules/mine/career_form_views';
import { AddReviewController } from './add_review_controller';

/**
 * Reads canSave and isSaving while rendering, so the save action follows the typed text and is
 * disabled during a request.
 */
export default observer(function AddReviewPage() {
  const c = useController(AddReviewController);
  // The project name appears as the placeholder of a disabled input, so it cannot be edited and is
  // never sent: saveContext submits the topic id and the review text. An empty name leaves the box
  // blank. The review area is capped at 200 characters and hides its counter.
  return (
    <PageFrame
      testId="add-review-page"
      background="#ffffff"
      body="scroll"
      appBar={{
        title: '对TA评价',
        actions: [<SaveAction key="save" enabled={c.canSave && !c.isSaving} onSave={() => void c.saveContext()} />],
      }}
    >
      <FormBody>
        <CommonLabel text="项目" isRequired={false} />
        <div className="common-text-field">
          <input disabled placeholder={c.topicName} style={{ padding: `${su(12)} ${su(16)}`, fontSize: sp(16) }} />
        </div>
        <FormGap h={8} />
        <CommonLabel text="综合合作评价" isRequired={false} />
        <CommonTextArea
          controller={c.contentController}
          hintText="基于合作项目，分享合作体验与综合评价，也可以谈谈对方在该项目中的表现与合作价值...."
          maxLength={200}
          minLines={6}
          showCounter={false}
        />
      </FormBody>
    </PageFrame>
  );
});
