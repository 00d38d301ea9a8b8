import { deleteLocalFile, emitAppLifecycleState, nav, readLocalFileBytes, registry, setCameraPreviewAdapter, type CameraController } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { uploaded } from '@/shared/utils/file_upload_test_support';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { accountAuthIdentify } from '@/shared/services/repositories/user_repository';
import { FileType, FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { PickUserFaceController, toBase64 } from './pick_user_face_controller';

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  deleteLocalFile: vi.fn(async () => undefined),
  readLocalFileBytes: vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
}));
vi.mock('@/shared/services/repositories/user_repository', () => ({ accountAuthIdentify: vi.fn() }));
const identify = vi.mocked(accountAuthIdentify);
const deleted = vi.mocked(deleteLocalFile);

let made: { disposed: boolean }[] = [];
let live: PickUserFaceController[] = [];
function fakeCamera(): CameraController & { disposed: boolean } {
  const cam = {
    description: { id: 'f', name: 'front', lensDirection: 'front' as const },
    isInitialized: false,
    previewSize: { width: 640, height: 480 },
    disposed: false,
    async initialize() {
      cam.isInitialized = true;
    },
    attachPreview() {},
    takePicture: async () => 'blob:face-1',
    async dispose() {
      cam.disposed = true;
      cam.isInitialized = false;
    },
  };
  made.push(cam);
  return cam;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

async function ready(args: Record<string, unknown> = { name: '张三', idCard: '110101199003071234' }) {
  const c = new PickUserFaceController(args);
  live.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.isCameraInitialized).toBe(true));
  return c;
}

beforeEach(() => {
  nav.reset();
  made = [];
  identify.mockReset();
  deleted.mockClear();
  vi.mocked(readLocalFileBytes).mockClear();
  setCameraPreviewAdapter({ availableCameras: async () => [{ id: 'f', name: 'front', lensDirection: 'front' }], createController: fakeCamera });
  vi.spyOn(ImagePickerUtils, 'checkCameraPermission').mockResolvedValue(true);
  vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded('http://h/velmora/identity/x.jpg'));
});
afterEach(() => {
  for (const c of live) c.onClose();
  live = [];
  vi.restoreAllMocks();
});

describe('PickUserFaceController', () => {
  it('uploads the photo as an identity photo, sends it, deletes it and closes both pages with true', async () => {
    const c = await ready();
    identify.mockResolvedValueOnce(new BaseResponse({ code: '0', response: 'ok' }));
    const back = vi.spyOn(nav, 'backRoute').mockImplementation(() => {});
    await c.startRecognition();
    expect(FileUploadUtils.uploadSingleImage).toHaveBeenCalledWith('blob:face-1', FileType.identityPhoto);
    expect(identify).toHaveBeenCalledWith({ idCard: '110101199003071234', imageUrl: 'http://h/velmora/identity/x.jpg', photoBase64: '/9j/2Q==', realName: '张三' });
    expect(deleted).toHaveBeenCalledWith('blob:face-1');
    expect(back).toHaveBeenCalledWith(true);
    expect(c.isRecognizing).toBe(false);
  });

  it.each([
    ['the upload fails', { name: '张三', idCard: '110101199003071234' }, uploaded(null), ['图片上传失败，请重试']],
    ['the session ends during the upload (the sign-out tells it)', { name: '张三', idCard: '110101199003071234' }, uploaded(null, '4001'), []],
    ['there are no arguments', {}, uploaded('http://h/u.jpg'), []],
  ])('deletes the photo and sends nothing when %s', async (_name, args, reply, told) => {
    vi.mocked(FileUploadUtils.uploadSingleImage).mockResolvedValue(reply);
    const toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
    const c = await ready(args);
    await c.startRecognition();
    expect(toast.mock.calls.map((call) => call[0]).filter((t) => t !== undefined)).toEqual(told);
    expect(identify).not.toHaveBeenCalled();
    expect(deleted).toHaveBeenCalledWith('blob:face-1');
    expect(c.isRecognizing).toBe(false);
  });

  it('tells a verification that succeeds after the member left the page, and closes the form it would have closed', async () => {
    const c = await ready();
    let answer!: (r: BaseResponse<void>) => void;
    identify.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
    const back = vi.spyOn(nav, 'backRoute').mockImplementation(() => {});
    const run = c.startRecognition();
    await vi.waitFor(() => expect(identify).toHaveBeenCalled());
    registry.put(PickUserFaceController, c);
    registry.delete(PickUserFaceController); // back to the form while the server verifies
    expect(c.isClosed).toBe(true);
    vi.spyOn(nav, 'currentPath', 'get').mockReturnValue('/userRealName');
    answer(new BaseResponse({ code: '0', response: 'ok' }));
    await run;
    expect(toast).toHaveBeenCalledWith('实名认证成功');
    expect(back.mock.calls).toEqual([[true]]);
  });

  it('deletes the photo after a refused request and stays ready', async () => {
    const c = await ready();
    identify.mockResolvedValueOnce(new BaseResponse({ code: '400', response: 'fail', message: '认证失败' }));
    await c.startRecognition();
    expect(deleted).toHaveBeenCalledWith('blob:face-1');
    expect([c.isRecognizing, c.isCameraInitialized]).toEqual([false, true]);
  });

  it('releases the camera when the app is left and sets it up again on return', async () => {
    const c = await ready();
    emitAppLifecycleState('paused');
    await flush();
    expect(made[0].disposed).toBe(true);
    expect(c.isCameraInitialized).toBe(false);
    emitAppLifecycleState('resumed');
    await vi.waitFor(() => expect(c.isCameraInitialized).toBe(true));
    expect(made).toHaveLength(2);
    c.onClose();
    live = [];
    await flush();
    expect(made[1].disposed).toBe(true);
  });

  it('writes standard Base64 without line breaks', () => {
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(text.length % 4).toBe(0);
  });
});
