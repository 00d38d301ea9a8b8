// "/feedback": "帮助与反馈" with the description, up to three photos, the number and "提交反馈".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { FormPrimaryButton } from '@/shared/widgets/button_view';
import { CommonTextArea, CommonTextField } from '@/shared/widgets/common_form_view';
import { showCustomerServiceDialog } from '@/shared/widgets/dialogs/customer_service_dialog';
import { ImageView } from '@/shared/widgets/image_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { CONTENT_MAX, FeedbackController, MAX_IMAGES, PHONE_MAX } from './feedback_controller';
import './feedback.css';

/**
 * Side of a photo tile in design units: scaled with su() for the boxes, but passed unscaled to
 * ImageView, which takes plain numbers.
 */
const TILE = 84;

/**
 * The optional note follows the title on the same line in a smaller, lighter grey; without one no
 * span is drawn.
 */
function SectionTitle({ text, note }: { text: string; note?: string }) {
  return (
    <div style={{ marginTop: su(20), marginBottom: su(12), fontSize: sp(16), fontWeight: 500, color: '#333333' }}>
      {text}
      {note && <span style={{ fontSize: sp(14), fontWeight: 400, color: '#999999' }}>{note}</span>}
    </div>
  );
}

/**
 * A photo is identified by its path: as the React key, in failedImages and in removeImage, so the
 * paths must be distinct. The spoken place is i + 1, the same 1-based count the upload-failure
 * text uses, and it shifts when an earlier photo is removed. The failure strip stays during a
 * retry, since the controller replaces failedImages only after a full pass. The add tile is drawn
 * below MAX_IMAGES: with two photos it shows, with three it is gone.
 */
const PhotoArea = observer(function PhotoArea({ c }: { c: FeedbackController }) {
  return (
    <div className="feedback-photos" style={{ gap: su(12) }}>
      {c.selectedImages.map((path, i) => (
        <div key={path} className="feedback-photo" data-testid="feedback-photo" style={{ width: su(TILE), height: su(TILE), borderRadius: su(8) }}>
          <ImageView src={path} width={TILE} height={TILE} fit="cover" radius={8} />
          {c.failedImages.has(path) && (
            <div className="feedback-photo__failed" style={{ fontSize: sp(11), padding: `${su(2)} 0` }}>
              上传失败
            </div>
          )}
          <div
            className="feedback-photo__remove"
            role="button"
            aria-label={`删除第${i + 1}张图片`}
            style={{ top: su(4), right: su(4), width: su(18), height: su(18), fontSize: sp(13) }}
            onClick={() => c.removeImage(path)}
          >
            ×
          </div>
        </div>
      ))}
      {c.selectedImages.length < MAX_IMAGES && (
        <div
          className="feedback-photo-add"
          role="button"
          aria-label="添加图片"
          style={{ width: su(TILE), height: su(TILE), borderRadius: su(8) }}
          onClick={() => void c.addImage()}
        >
          <svg width={su(24)} height={su(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v16M4 12h16" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      )}
    </div>
  );
});

/**
 * Connects the form to one FeedbackController: the two text fields write straight into its text
 * controllers, and the photo row and the button follow its state.
 */
export const FeedbackPage = observer(function FeedbackPage() {
  const c = useController(FeedbackController);
  // The key is needed because the element goes into the actions array. The negative margin moves
  // the 44-unit icon 16 units further towards the right edge.
  const kefu = (
    <div key="kefu" role="button" aria-label="联系客服" style={{ marginRight: su(-16), cursor: 'pointer' }} onClick={() => void showCustomerServiceDialog()}>
      <ImageView src="assets/icon/icon_kefu.webp" width={44} height={44} />
    </div>
  );
  // The submit button is disabled under the same two conditions that make submitFeedback return
  // early, an invalid form or a submission in progress, so the two should change together. The
  // fields cap their input at CONTENT_MAX and PHONE_MAX, while the minimum of ten characters is
  // enforced through isFormValid. An empty phone field does not block the button, but a malformed
  // number does.
  return (
    <PageFrame className="feedback-page" appBar={{ title: '帮助与反馈', actions: [kefu] }} background="#ffffff" body="scroll">
      <div style={{ padding: `0 ${su(16)} calc(${su(24)} + env(safe-area-inset-bottom, 0px))` }}>
        <SectionTitle text="反馈内容" />
        <CommonTextArea
          controller={c.contentController}
          hintText="请简要描述你遇到的问题，不少于10个字"
          maxLength={CONTENT_MAX}
          minLines={8}
          borderRadius={8}
          showCounter
        />
        <SectionTitle text="添加图片" note="(最多添加3张)" />
        <PhotoArea c={c} />
        <SectionTitle text="手机号码：" />
        <CommonTextField controller={c.phoneController} hintText="请填写你的手机号方便与你联系" maxLength={PHONE_MAX} keyboardType="phone" showCounter />
        <div style={{ height: su(40) }} />
        <FormPrimaryButton
          text="提交反馈"
          height={48}
          isLoading={c.isSubmitting}
          disabled={!c.isFormValid || c.isSubmitting}
          onTap={() => void c.submitFeedback()}
        />
      </div>
    </PageFrame>
  );
});

export default FeedbackPage;
