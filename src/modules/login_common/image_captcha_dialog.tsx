// The image captcha that guards every SMS code request of sign-in and password recovery.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry, showDialog } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { decodeBase64 } from '@/shared/widgets/image_view';
import { digitsOnly } from '@/shared/widgets/focus_node';
import { ImageCaptchaController, type CaptchaSuccess } from './image_captcha_controller';
import './image_captcha_dialog.css';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

/**
 * Shows the captcha; a barrier tap does not close it. Resolves true once an answer was accepted
 * (after `onSuccess` was started), undefined when closed otherwise (system back).
 */
export function showImageCaptchaDialog(onSuccess: CaptchaSuccess): Promise<boolean | undefined> {
  // The `close` given by showDialog goes on to validateAnswer, which calls it with true once the
  // answer is accepted. After a wrong answer the dialog stays open and loads a new picture.
  return showDialog<boolean>((close) => <ImageCaptchaDialog onSuccess={onSuccess} close={close} />, {
    barrierDismissible: false,
  });
}

/** The picture as a data URL; text that is not Base64 gives none. */
export function captchaImageUrl(base64: string): string | undefined {
  // The decoded bytes serve only to test the text and find its type; the URL reuses the trimmed
  // text itself.
  const bytes = decodeBase64(base64.trim());
  // Undefined makes CaptchaPicture show the placeholder, so text that decodes to nothing never
  // becomes an image source.
  if (!bytes || bytes.length === 0) return undefined;
  // The MIME type comes from the first two bytes, as the data carries no type: 0x89 0x50 gives
  // PNG, 0xff 0xd8 JPEG, 0x47 0x49 GIF. Anything else falls back to image/png, even a single byte,
  // where `bytes[1]` is undefined and no pair matches.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const gif = bytes[0] === 0x47 && bytes[1] === 0x49;
  const mime = png ? 'image/png' : jpeg ? 'image/jpeg' : gif ? 'image/gif' : 'image/png';
  return `data:${mime};base64,${base64.trim()}`;
}

/**
 * Sits inside the tappable box of CaptchaPicture, so a tap on it asks for another picture.
 */
function ImagePlaceholder() {
  return (
    <div className="captcha-placeholder" style={{ gap: su(2) }}>
      <svg viewBox="0 0 24 24" width={su(20)} height={su(20)} aria-hidden="true">
        <path
          fill="#999999"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
      <span style={{ fontSize: sp(11), color: '#999999' }}>图片加载失败</span>
    </div>
  );
}

const CaptchaPicture = observer(function CaptchaPicture({ controller }: { controller: ImageCaptchaController }) {
  // Holds the URL that failed rather than a flag, so a different picture is tried without any
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  const url = controller.imageData ? captchaImageUrl(controller.imageData) : undefined;
  let content;
  // Loading comes first, hiding the old picture during a refresh. A failed load leaves `imageData`
  // as it was, so the former picture then returns; with none before it, the placeholder shows.
  if (controller.isLoading) content = <RingSpinner size={su(20)} track="rgba(0, 182, 140, 0.25)" head="var(--ion-color-primary)" />;
  else if (!url || broken === url) content = <ImagePlaceholder />;
  else content = <img className="captcha-image" src={url} alt="图形验证码" onError={() => setBroken(url)} />;
  return (
    <div
      className="captcha-picture"
      role="button"
      aria-label="换一张"
      style={{ height: su(50), borderRadius: su(4) }}
      onClick={() => controller.refreshImage()}
    >
      {content}
    </div>
  );
});

/**
 * Reads `canSubmit` while rendering, so the button follows `hasInput`, `isLoading` and
 * `isVerifying` through the observer.
 */
export const ImageCaptchaDialog = observer(function ImageCaptchaDialog({
  onSuccess,
  close,
}: {
  onSuccess: CaptchaSuccess;
  close: (result?: boolean) => void;
}) {
  // Made in the first render, so it belongs to this dialog and goes when the dialog closes.
  const [controller] = useState(() => registry.put(new ImageCaptchaController()));
  // Shared by the button and the keyboard. Only the button is held back by `canSubmit`, so
  // validateAnswer must itself turn away an empty answer, a missing key and a second check.
  const submit = () => void controller.validateAnswer(onSuccess, close);
  return (
    <div
      className="image-captcha-dialog"
      role="dialog"
      aria-label="输入答案获取验证码"
      style={{ width: su(250), minHeight: su(252), padding: su(20), borderRadius: su(12), gap: su(16) }}
    >
      <div className="image-captcha-dialog__title" style={{ fontSize: sp(16) }}>
        输入答案获取验证码
      </div>
      <CaptchaPicture controller={controller} />
      <TextFieldView
        hintText="请输入"
        controller={controller.answerController}
        focusNode={controller.answerFocusNode.ref}
        keyboardType="number"
        maxLines={1}
        maxLength={6}
        inputFormatters={[digitsOnly]}
        fillColor="#F5F5F5"
        border={{ radius: 4 }}
        contentPadding={[10, 12]}
        textStyle={{ fontSize: sp(15), color: '#333333' }}
        onSubmitted={submit}
      />
      <div className="image-captcha-dialog__actions">
        <ButtonView
          text="确定"
          type={ButtonType.primary}
          width={98}
          height={32}
          borderRadius={16}
          padding={0}
          textStyle={{ fontSize: sp(14), color: '#ffffff', fontWeight: 500 }}
          onTap={controller.canSubmit ? submit : undefined}
        />
      </div>
    </div>
  );
});
