// "/pickUserFacePage": the front camera's live preview, one capture, its upload and the verification
// request. The photo lives on the device only until that request ends.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  addAppLifecycleObserver,
  cameraPreviewAdapter,
  Controller,
  deleteLocalFile,
  nav,
  readLocalFileBytes,
  removeAppLifecycleObserver,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type CameraController,
  type CameraDescription,
} from '@/platform';
import { accountAuthIdentify } from '@/shared/services/repositories/user_repository';
import { FileType, FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Standard Base64 without line breaks. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const textArg = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class PickUserFaceController extends Controller implements AppLifecycleObserver {
  readonly name: string | undefined;
  readonly idCard: string | undefined;
  isCameraAvailable = false;
  cameraController: CameraController | undefined = undefined;
  /** The camera controller finished its set-up (drawn as the preview). */
  isCameraReady = false;
  cameras: CameraDescription[] = [];
  isInitializing = false;
  isRecognizing = false;

  constructor(args: Record<string, unknown> = {}) {
    super();
    const map = args && typeof args === 'object' ? args : {};
    this.name = textArg(map.name);
    this.idCard = textArg(map.idCard);
    makeObservable(this, {
      isCameraAvailable: observable,
      cameraController: observableRef,
      isCameraReady: observable,
      isInitializing: observable,
      isRecognizing: observable,
      set: action,
    });
  }

  set(fields: Partial<Pick<PickUserFaceController, 'isCameraAvailable' | 'cameraController' | 'isCameraReady' | 'isInitializing' | 'isRecognizing'>>): void {
    Object.assign(this, fields);
  }

  override onInit(): void {
    super.onInit();
    addAppLifecycleObserver(this);
    void this._checkPermissions();
  }

  override onClose(): void {
    removeAppLifecycleObserver(this);
    void this._disposeCamera();
    super.onClose();
  }

  async _checkPermissions(): Promise<void> {
    const granted = await ImagePickerUtils.checkCameraPermission();
    if (this.isClosed) return;
    if (granted) {
      this.set({ isCameraAvailable: true });
      await this._initializeCamera();
    } else {
      this.set({ isCameraAvailable: false });
      FToastUtil.show('需要相机权限才能进行人脸识别');
    }
  }

  requestPermissionsAgain(): Promise<void> {
    return this._checkPermissions();
  }

  async _initializeCamera(): Promise<void> {
    if (this.isInitializing) return;
    this.set({ isInitializing: true });
    try {
      this.cameras = await cameraPreviewAdapter.availableCameras();
      const front = this.cameras.find((cam) => cam.lensDirection === 'front');
      if (!front) {
        FToastUtil.show('未找到前置摄像头');
        this.set({ isCameraAvailable: false });
        return;
      }
      await this._disposeCamera();
      const controller = cameraPreviewAdapter.createController(front, { resolutionPreset: 'high', imageFormat: 'jpeg' });
      this.set({ cameraController: controller, isCameraReady: false });
      await controller.initialize();
      if (this.isClosed || this.cameraController !== controller) {
        await controller.dispose();
        return;
      }
      const size = controller.previewSize;
      LoggerUtils.i(`aspectRatio: ${String(size ? size.width / size.height : undefined)}`);
      this.set({ isCameraReady: controller.isInitialized });
    } catch (e) {
      if (this.isClosed) return;
      FToastUtil.show(`初始化相机失败: ${errorText(e)}`);
      this.set({ isCameraAvailable: false });
    } finally {
      this.set({ isInitializing: false });
    }
  }

  async _disposeCamera(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    this.set({ cameraController: undefined, isCameraReady: false });
    await controller.dispose();
  }

  get isCameraInitialized(): boolean {
    return this.cameraController !== undefined && this.isCameraReady && this.cameraController.isInitialized;
  }

  async startRecognition(): Promise<void> {
    if (this.isRecognizing) return;
    if (!this.isCameraAvailable || !this.cameraController) {
      await this.requestPermissionsAgain();
      return;
    }
    if (!this.isCameraInitialized) {
      LoggerUtils.i('相机未初始化，正在重新初始化...');
      await this._initializeCamera();
      if (!this.isCameraInitialized) {
        LoggerUtils.e('相机初始化失败，请重试');
        return;
      }
    }
    let photo: string | undefined;
    try {
      this.set({ isRecognizing: true });
      photo = await this.cameraController!.takePicture();
      if (this.isClosed) return;
      if (!this.name || !this.idCard) {
        this.set({ isRecognizing: false });
        return;
      }
      const stored = await FileUploadUtils.uploadSingleImage(photo, FileType.identityPhoto);
      if (this.isClosed) return;
      const url = stored.data;
      if (!url) {
        FToastUtil.show(stored.ownFailureText('图片上传失败，请重试'));
        this.set({ isRecognizing: false });
        return;
      }
      const photoBase64 = toBase64(await readLocalFileBytes(photo));
      const reply = await accountAuthIdentify({ idCard: this.idCard, imageUrl: url, photoBase64, realName: this.name });
      this.set({ isRecognizing: false });
      // Told even when the member left meanwhile: the server has verified, so the form goes too.
      if (reply.isSuccess) {
        FToastUtil.show('实名认证成功');
        if (!this.isClosed) nav.backRoute(true);
        if (nav.currentPath === '/userRealName') nav.backRoute(true);
      } else {
        LoggerUtils.e(`实名认证失败: ${reply.failureText('请求失败', { always: true })}`);
      }
    } catch (e) {
      this.set({ isRecognizing: false });
      if (this.isClosed) return;
      LoggerUtils.e(`拍照或认证失败: ${String(errorText(e))}`);
      FToastUtil.show(`操作失败: ${errorText(e)}`);
      await this._initializeCamera();
    } finally {
      // The face photo never outlives its request.
      if (photo) await deleteLocalFile(photo);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LoggerUtils.i(`应用生命周期: ${String(state)}`);
    if (state === 'paused') {
      if (this.cameraController?.isInitialized) void this._disposeCamera();
    } else if (state === 'resumed') {
      if (this.isCameraAvailable && !this.isCameraInitialized) void this._initializeCamera();
    }
  }
}
