// A bare page for the browser check of picking and uploading: no app pages, only the navigator
// (for the picker's sheet) and two buttons over the real picker and upload code.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '@/platform';
import { encodeJpeg, usesJpegWorker } from '@/platform/jpeg_worker';
import { ApiService } from '@/shared/services/api/api_service';
import { FileType, FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';

function PickAndUpload() {
  const [paths, setPaths] = useState<string[]>([]);
  const [urls, setUrls] = useState<string[] | null>(null);
  const [progress, setProgress] = useState<number[]>([]);
  const pick = async () => {
    const picked = await ImagePickerUtils.pickImagesWithCamera(null, paths);
    if (picked) setPaths(picked);
  };
  const upload = async () => {
    const stored = await FileUploadUtils.uploadMultipleImages(paths, FileType.forumDynamicImage, {
      onProgress: (f) => setProgress((p) => [...p, f]),
    });
    setUrls(stored.data ?? []);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <button type="button" onClick={() => void pick()}>
        选择图片
      </button>
      <button type="button" onClick={() => void upload()}>
        上传
      </button>
      <ul data-testid="picked">
        {paths.map((p) => (
          <li key={p}>
            <img src={p} alt="" width={40} />
          </li>
        ))}
      </ul>
      {urls && (
        <ul data-testid="urls">
          {urls.map((u) => (
            <li key={u}>{u}</li>
          ))}
        </ul>
      )}
      <div data-testid="progress">{progress.map((f) => f.toFixed(2)).join(',')}</div>
    </div>
  );
}

/** Uploads are for signed-in members; the check signs in over HTTP and hands the token here. */
export function mount(el: HTMLElement, token: string): void {
  ApiService.instance.setAuthToken(token);
  createRoot(el).render(<AppNavigator pages={[{ name: '/harness', page: PickAndUpload }]} initialRoute="/harness" />);
}

export { encodeJpeg, usesJpegWorker };
