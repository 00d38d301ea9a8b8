// "/pickUserFacePage": the face circle with the live front camera, three hints and the capture button.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, type CameraController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { LoginPrimaryButton } from '@/modules/login_common/login_views';
import { LoadingSpinner } from '@/shared/widgets/list_states';
import { ImageView } from '@/shared/widgets/image_view';
import { VerifyScreen } from '@/modules/user_real_name';
import { PickUserFaceController } from './pick_user_face_controller';
import './pick_user_face.css';

/**
 * The video element exists only after the first render, so the ref is handed to the camera in an
 * effect, not while rendering. The cleanup passes null to the same camera object when the preview
 * unmounts or another camera arrives, so the old camera is not left with an element that has gone
 * from the page.
 */
function Preview({ camera }: { camera: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    camera.attachPreview(video.current);
    return () => camera.attachPreview(null);
  }, [camera]);
  return <video ref={video} className="face-circle__preview" data-testid="face-preview" muted playsInline autoPlay />;
}

/**
 * The order of the branches decides what is shown when several flags are set. Recognition comes
 * first, so while it runs the spinner replaces Preview, and Preview's cleanup then passes null to
 * the camera. The live picture needs both a controller and isCameraInitialized; without either one
 * the last branch shows the waiting text.
 */
const FaceCircle = observer(function FaceCircle({ c }: { c: PickUserFaceController }) {
  let content;
  if (c.isRecognizing) {
    content = (
      <div className="face-circle__center">
        <LoadingSpinner color={BRAND_COLOR} />
        <span style={{ fontSize: sp(14), color: BRAND_COLOR, fontWeight: 500, marginTop: su(8) }}>识别中...</span>
      </div>
    );
  } else if (c.isInitializing) {
    content = (
      <div className="face-circle__center">
        <LoadingSpinner color={BRAND_COLOR} />
      </div>
    );
  } else if (!c.isCameraAvailable) {
    // Reached only when neither recognition nor initialisation is running, so a camera that is
    // still starting is not shown as unavailable.
    content = (
      <div className="face-circle__center face-circle__center--grey">
        <ImageView src="assets/icon/icon_user_face.webp" width={220} height={220} />
      </div>
    );
  } else if (c.cameraController && c.isCameraInitialized) {
    content = <Preview camera={c.cameraController} />;
  } else {
    content = (
      <div className="face-circle__center face-circle__center--grey">
        <ImageView src="assets/icon/icon_face.webp" width={80} height={80} />
        <span style={{ fontSize: sp(12), color: '#999999', marginTop: su(8) }}>相机初始化中...</span>
      </div>
    );
  }
  return (
    <div className="face-circle" data-testid="face-circle" style={{ width: '240px', height: '240px', marginTop: su(32) }}>
      {content}
    </div>
  );
});

/**
 * The text doubles as the React key in the page's list, so two hints must not share the same
 * words.
 */
const HINTS = [
  { text: '正对屏幕', icon: 'assets/icon/icon_phone.webp' },
  { text: '光线充足', icon: 'assets/icon/icon_light.webp' },
  { text: '脸无遮挡', icon: 'assets/icon/icon_face.webp' },
];

const StartButton = observer(function StartButton({ c }: { c: PickUserFaceController }) {
  const text = c.isInitializing ? '初始化中...' : c.isRecognizing ? '识别中...' : '开始识别';
  // While busy, the button gets no tap handler at all, so a second tap cannot start another
  // recognition.
  const busy = c.isInitializing || c.isRecognizing;
  return (
<LoginPrimaryButton text={text} onTap={busy ? undefined : () => void c.startRecognition()} />
  );
});

export default observer(function PickUserFacePage() {
  // One controller goes to both the circle and the button, so they react to the same flags.
  const c = useController(PickUserFaceController);
  return (
    <VerifyScreen testId="pick-user-face-page">
      <div style={{ fontSize: sp(24), fontWeight: 500, textAlign: 'center', marginTop: su(12) }}>人脸识别</div>
      <div className="face-page__circle-row">
        <FaceCircle c={c} />
      </div>
      <div className="face-page__hints" style={{ marginTop: su(32) }}>
        {HINTS.map((h) => (
          <div key={h.text} className="face-page__hint">
            <ImageView src={h.icon} width={32} height={32} />
            <span style={{ fontSize: sp(12), color: '#999999', marginTop: su(6) }}>{h.text}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: su(40) }}>
        <StartButton c={c} />
      </div>
    </VerifyScreen>
  );
});
