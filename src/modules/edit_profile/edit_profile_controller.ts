// "/editProfile": the own profile's public part. The avatar is uploaded when picked and sent on
// "保存" with the other fields that differ from the loaded profile, and only those.
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, deleteLocalFile, nav } from '@/platform';
import { UserInfoDto } from '@/shared/models/login_response';
import { StorageService } from '@/shared/services/storage_service';
import { fetchUserInfo, updateUserInfo, type UpdateUserInfoOptions } from '@/shared/services/repositories/user_repository';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpKeys, SpUtils } from '@/shared/utils/sp_utils';
import { TextEditingController } from '@/shared/widgets/text_controller';

export const NICKNAME_MAX = 10;
export const CHARACTER_MAX = 12;
export const IDENTITY_MAX = 20;
export const INTRODUCTION_MAX = 50;

/** What the form holds, as typed. */
export interface ProfileForm {
  nickname: string;
  avatarUrl: string;
  sex: number;
  character: string;
  identity: string;
  introduction: string;
}

/**
 * One flag per form field, true where it differs from the profile. anyChange walks all values, so
 * a new flag is counted without further work.
 */
export interface ChangeMarks {
  nickname: boolean;
  avatar: boolean;
  sex: boolean;
  character: boolean;
  identity: boolean;
  introduction: boolean;
}

/**
 * null, undefined and blanks all become '', so a missing text and an empty one compare as equal.
 */
const t = (s: string | null | undefined) => (s ?? '').trim();

/** Which fields differ from the profile (texts compared trimmed; an absent profile is empty with sex 0). */
export function changeMarks(form: ProfileForm, info: UserInfoDto | null): ChangeMarks {
  // The name falls back from petName to nickname exactly as in fillFormData. The two must stay
  // alike, or a freshly filled form would already count as changed.
  const p = info ?? new UserInfoDto();
  return {
    nickname: t(form.nickname) !== t(p.petName || p.nickname),
    avatar: form.avatarUrl !== (p.avatar ?? ''),
    sex: form.sex !== (p.sex ?? 0),
    character: t(form.character) !== t(p.character),
    identity: t(form.identity) !== t(p.identity),
    introduction: t(form.introduction) !== t(p.introduction),
  };
}

export const anyChange = (m: ChangeMarks) => Object.values(m).some(Boolean);

/** The arguments of the update: the changed fields only (an absent key is not sent). */
export function updateArguments(form: ProfileForm, marks: ChangeMarks): { petName: string | null; opts: UpdateUserInfoOptions } {
  const opts: UpdateUserInfoOptions = {};
  // An empty address is left out even when marked.
  if (marks.avatar && form.avatarUrl !== '') opts.avatar = form.avatarUrl;
  if (marks.sex) opts.sex = form.sex;
  // An emptied text is sent as '', which differs from leaving the key out.
  if (marks.character) opts.character = t(form.character);
  if (marks.identity) opts.identity = t(form.identity);
  if (marks.introduction) {
    opts.introduction = t(form.introduction);
    // Goes along only with a changed introduction.
    opts.isIntroduction = 1;
  }
  // null means the nickname is unchanged; _updateUserInfo relies on that when it records the save.
  return { petName: marks.nickname ? t(form.nickname) : null, opts };
}

/** The stored profile with the saved changes, so a restart starts from them. */
async function storeChanges(changes: Record<string, unknown>, saved: UserInfoDto): Promise<void> {
  // Changes are laid over the stored record, so fields outside the form, such as followNum,
  // survive. With nothing stored, the whole saved profile is written.
  const stored = StorageService.instance.getJson(SpKeys.userInfo);
  const ok = await SpUtils.saveUserInfo(stored ? { ...stored, ...changes } : saved.toJson());
  // By now the server has accepted the save, so a failed local write is logged and does not undo
  // it.
  if (!ok) LoggerUtils.w('保存用户信息到本地失败');
}

/**
 * userInfo is the baseline: loading sets it and fills the form, edits touch only the form, and
 * hasChanges compares the two. A successful save makes a new baseline from the sent values; a
 * refused one leaves both sides alone.
 */
export class EditProfileController extends Controller {
  readonly nicknameController = new TextEditingController();
  readonly introductionController = new TextEditingController();
  readonly characterController = new TextEditingController();
  readonly identityController = new TextEditingController();
  avatarUrl = '';
  sex = 0;
  /**
   * Tracked by reference, so changing a field inside it notifies nobody; assign a new object
   * instead.
   */
  userInfo: UserInfoDto | null = null;
  isSaving = false;
  isUploadingAvatar = false;

  constructor() {
    super();
    makeObservable(this, {
      avatarUrl: observable,
      sex: observable,
      userInfo: observableRef,
      isSaving: observable,
      isUploadingAvatar: observable,
      hasChanges: computed,
      form: computed,
    });
  }

  /**
   * Counts UTF-16 units of the untrimmed text: 'abc' gives 3, and many emoji count as 2.
   */
  get introLength(): number {
    return this.introductionController.text.length;
  }

  /**
   * Texts are taken raw; trimming is left to the comparison and to updateArguments.
   */
  get form(): ProfileForm {
    return {
      nickname: this.nicknameController.text,
      avatarUrl: this.avatarUrl,
      sex: this.sex,
      character: this.characterController.text,
      identity: this.identityController.text,
      introduction: this.introductionController.text,
    };
  }

  /** "保存" is green only while the form differs from the loaded profile (or, unloaded, from an empty one). */
  get hasChanges(): boolean {
    return anyChange(changeMarks(this.form, this.userInfo));
  }

  override onReady(): void {
    void this.initUserInfo();
  }

  async initUserInfo(): Promise<void> {
    const reply = await fetchUserInfo();
    if (this.isClosed) return;
    // A failed reply keeps the current profile, while a successful one without a profile sets
    // null.
    if (reply.isSuccess) runInAction(() => (this.userInfo = reply.data?.userInfoDto ?? null));
    this.fillFormData();
  }

  fillFormData(): void {
    const info = this.userInfo;
    // Without a profile the fields keep what they hold.
    if (!info) return;
    this.nicknameController.setText(info.petName || info.nickname || '');
    this.introductionController.setText(info.introduction ?? '');
    this.characterController.setText(info.character ?? '');
    this.identityController.setText(info.identity ?? '');
    runInAction(() => {
      this.avatarUrl = info.avatar ?? '';
      this.sex = info.sex ?? 0;
    });
  }

  selectSex(value: number): void {
    runInAction(() => (this.sex = value));
  }

  /** One photo, uploaded at once; "保存" sends its address. */
  async pickAvatarFromGallery(context?: unknown): Promise<void> {
    if (this.isUploadingAvatar) return;
    try {
      const paths = await ImagePickerUtils.pickImagesWithCamera(context ?? null, [], { maxAssetsCount: 1 });
      // Leaving the picker without a photo ends quietly.
      if (!paths || paths.length === 0) return;
      await this._uploadAvatar(paths[0]);
    } catch (e) {
      FToastUtil.show(`选择或上传头像失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async _uploadAvatar(path: string): Promise<void> {
    runInAction(() => (this.isUploadingAvatar = true));
    try {
      const stored = await FileUploadUtils.uploadSingleImage(path);
      // Returning here still runs the finally block, so the temporary copy is deleted after the
      // page has closed too.
      if (this.isClosed) return;
      const url = stored.data;
      // Without an address the previous avatar stays in the form.
      if (!url) {
        FToastUtil.show(stored.ownFailureText('头像上传失败，请重试'));
        return;
      }
      // Just the form changes here; the profile gets the new address after "保存".
      runInAction(() => (this.avatarUrl = url));
    } finally {
      // The browser's copy of the photo; the member's own file stays.
      if (path.startsWith('blob:')) await deleteLocalFile(path);
      runInAction(() => (this.isUploadingAvatar = false));
    }
  }

  async saveUserInfo(): Promise<void> {
    if (!this.hasChanges || this.isSaving) return;
    // Checked whichever field was edited, so a blank nickname also blocks saving, say, a new
    // introduction.
    if (t(this.nicknameController.text) === '') {
      FToastUtil.show('请输入昵称');
      return;
    }
    await this._updateUserInfo();
  }

  async _updateUserInfo(): Promise<void> {
    // Taken before the request, so text typed while it runs is not recorded as saved and still
    // shows as a change afterwards.
    const form = this.form;
    const marks = changeMarks(form, this.userInfo);
    if (!anyChange(marks)) {
      FToastUtil.show('没有需要保存的修改');
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const { petName, opts } = updateArguments(form, marks);
      const reply = await updateUserInfo(petName, opts);
      if (this.isClosed) return;
      if (!reply.isSuccess) {
        FToastUtil.show(reply.failureText('保存失败'));
        return;
      }
      FToastUtil.show(marks.avatar ? '保存成功，头像将在审核通过后进行更改' : '保存成功');
      // A copy, so the old profile stays intact and the assignment below is seen as a new
      // reference.
      const saved = Object.assign(new UserInfoDto(), this.userInfo ?? {});
      const changes: Record<string, unknown> = {};
      if (marks.avatar) changes.avatar = saved.avatar = form.avatarUrl;
      // Both names are set, so the petName-then-nickname fallback gives the same result in memory
      // and storage.
      if (petName !== null) changes.petName = changes.nickname = saved.petName = saved.nickname = petName;
      if (marks.sex) {
        saved.sex = form.sex;
        // Stored as a bigint, so 1 becomes 1n, while the profile in memory keeps the number.
        changes.sex = BigInt(form.sex);
      }
      // The null test lets '' through, so a cleared text is recorded as cleared.
      if (opts.character != null) changes.character = saved.character = String(opts.character);
      if (opts.identity != null) changes.identity = saved.identity = String(opts.identity);
      if (opts.introduction != null) changes.introduction = saved.introduction = String(opts.introduction);
      runInAction(() => (this.userInfo = saved));
      await storeChanges(changes, saved);
      // Storage is written before leaving, and the check keeps a page closed meanwhile from
      // triggering a second step back.
      if (!this.isClosed) nav.backRoute();
    } catch (e) {
      FToastUtil.show(`保存失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Also runs after the early returns above, so a refused save can be tried again.
      runInAction(() => (this.isSaving = false));
    }
  }
}
