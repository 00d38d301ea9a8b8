// "/addTopic": the title with its counter and the description.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { CommonLabel, CommonTextArea, CommonTextField } from '@/shared/widgets/common_form_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { FormBody, FormGap, SaveAction } from '@/modules/mine/career_form_views';
import { AddTopicController } from './add_topic_controller';

/**
 * Rendering reads canSave, so observer enables the save action once the title holds a non-blank
 * character.
 */
export default observer(function AddTopicPage() {
  const c = useController(AddTopicController);
  // The field limits of 20 and 200 match those in topicLengthError, which checks again before
  // sending; change both together. The action does not look at isSubmitting, so createCareerGoal
  // itself must turn repeated taps away.
  return (
    <PageFrame
      testId="add-topic-page"
      background="#ffffff"
      body="scroll"
      appBar={{
        title: '新建话题',
        actions: [<SaveAction key="save" enabled={c.canSave} onSave={() => void c.createCareerGoal()} />],
      }}
    >
      <FormBody dismissOnTap={false}>
        <CommonLabel text="话题标题" isRequired />
        <CommonTextField controller={c.titleController} hintText="请输入话题标题" maxLength={20} showCounter />
        <FormGap h={8} />
        <CommonLabel text="话题描述" isRequired={false} />
        <CommonTextArea controller={c.describeController} hintText="请输入话题描述" maxLength={200} minLines={8} showCounter />
      </FormBody>
    </PageFrame>
  );
});
