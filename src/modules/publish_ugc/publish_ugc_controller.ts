// "/publishUgc": the post being written (title, text with mentions, images, topic and board,
// price and visible share), its checks, the uploads and the publish request.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, hideLoading, nav, showLoading } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { type MentionUserDto } from '@/shared/models/user_bean';
import { fetchTopicShow, publishUgc } from '@/shared/services/repositories/ugc_repository';
import { FileType, FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { MentionTextEditingController } from '@/shared/widgets/mention_editing';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { PaySettingDialog } from './pay_setting_dialog';
import { TopicSelectDialog } from './topic_select_dialog';
import {
  DEFAULT_SHOW_PERCENT,
  MAX_IMAGES,
  PAID_CONTENT_MIN_LENGTH,
  PAID_LENGTH_TOAST,
  canonicalPrice,
  paidPostError,
} from './publish_rules';

export const PAID_CONTENT_AGREEMENT_PATH = '/agreement/paid_content_protocol/';
/** The mention picker's kind for the publishing page. */
const MENTION_TYPE_PUBLISH = 2;

/**
 * Turns a route argument into text, so a topicId passed as the number 12 and one passed as "12"
 * end up the same. Null and undefined both become undefined, while an empty string stays an empty
 * string.
 */
function argText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * Holds the state of one post from opening to sending. Typed text flows from the text controllers
 * into titleText, contentText and priceText, which the widgets and the checks read. Topic, board,
 * images and pay settings are replaced by the picker methods, and publishUgc gathers them all into
 * one request. Methods that wait for a dialog or a topic reply look at isClosed afterwards,
 * because the page may have gone in the meantime.
 */
export class PublishUgcController extends Controller {
  readonly titleController = new TextEditingController();
  readonly contentController = new MentionTextEditingController();
  readonly priceController = new TextEditingController();

  titleText = '';
  contentText = '';
  priceText = '';
  /**
   * The last text copied from each field, kept so that a notification with unchanged text does no
   * work.
   */
  private lastTitle = '';
  private lastContent = '';
  private lastPrice = '';

  showPercent = DEFAULT_SHOW_PERCENT;
  isAgreed = false;
  isPublishing = false;
  selectedImages: string[] = [];
  selectedTopic: TopicDto | null = null;
  selectedBoard: TopicBoardDto | null = null;

  /** The topic that came with the route; leaving with only it chosen asks nothing. */
  private presetTopicId: string | undefined;
  private disposers: IReactionDisposer[] = [];
  /**
   * Kept as a field so that onClose removes the very function that onInit added; a new arrow
   * function there would not match.
   */
  private readonly contentListener = () => this.onContentChanged();

  constructor(
    private readonly args: Record<string, unknown> = {},
    /** The route this controller belongs to; only that route is closed after publishing. */
    readonly routeKey?: string,
  ) {
    super();
    // The three setters are private, so TypeScript accepts their names here only through the
    // second type argument. Images, topic and board are tracked by reference: changing one of them
    // in place redraws nothing, so they have to be replaced with a new value.
    makeObservable<PublishUgcController, 'setTitleText' | 'setContentText' | 'setPriceText'>(this, {
      titleText: observable,
      contentText: observable,
      priceText: observable,
      showPercent: observable,
      isAgreed: observable,
      isPublishing: observable,
      selectedImages: observableRef,
      selectedTopic: observableRef,
      selectedBoard: observableRef,
      canPublish: computed,
      isPaid: computed,
      setTitleText: action,
      setContentText: action,
      setPriceText: action,
      selectBoard: action,
      removeImage: action,
      clearPay: action,
    });
  }

  override onInit(): void {
    const args = this.args;
    // JSON.stringify throws on a bigint, so the replacer writes such values as text.
    if (Object.keys(args).length > 0) LoggerUtils.i(`发布页参数: ${JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))}`);
    const topicId = argText(args['topicId']);
    const topicName = argText(args['topicName']);
    if (topicId !== undefined && topicName !== undefined) {
      // A provisional topic with just the name and id lets the page show the project at once;
      // loadSelectedTopicBoards later swaps in the full one with its boards.
      this.selectedTopic = new TopicDto({ topicName, topicId });
      this.selectedBoard = null;
      this.presetTopicId = topicId;
      LoggerUtils.i(`接收到项目参数: topicId=${topicId}, topicName=${topicName}`);
      void this.loadSelectedTopicBoards();
    }
    // A MobX reaction does not run its effect when it is set up, only on later changes. The title
    // and price fields are followed this way, while the content controller uses a listener.
    this.disposers.push(
      reaction(
        () => this.titleController.text,
        (text) => {
          if (text === this.lastTitle) return;
          this.lastTitle = text;
          this.setTitleText(text);
        },
      ),
      reaction(
        () => this.priceController.text,
        (text) => {
          if (text === this.lastPrice) return;
          this.lastPrice = text;
          this.setPriceText(text);
        },
      ),
    );
    this.contentController.addListener(this.contentListener);
  }

  override onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    this.contentController.removeListener(this.contentListener);
    this.contentController.dispose();
  }

  private onContentChanged(): void {
    const text = this.contentController.text;
    if (text === this.lastContent) return;
    // Stored before the mentions are synced, so that if syncing notifies this listener again with
    // the same text, the nested call returns at the check above.
    this.lastContent = text;
    this.setContentText(text);
    this.contentController.syncMentionsWithText();
  }

  private setTitleText(t: string): void {
    this.titleText = t;
  }

  private setContentText(t: string): void {
    this.contentText = t;
  }

  private setPriceText(t: string): void {
    this.priceText = t;
  }

  /**
   * A title is optional, but text made of blanks does not count. The isPublishing part also makes
   * a second tap during a running request do nothing.
   */
  get canPublish(): boolean {
    return this.contentText.trim() !== '' && !this.isPublishing;
  }

  get isPaid(): boolean {
    return this.priceText.trim() !== '';
  }

  /** Title or text typed; read from the fields themselves. */
  get hasContent(): boolean {
    return this.titleController.text.trim() !== '' || this.contentController.text.trim() !== '';
  }

  /** Anything the member chose that leaving would lose: text, images, a topic or board, a price. */
  get hasUnsavedInput(): boolean {
    if (this.hasContent || this.selectedImages.length > 0 || this.isPaid || this.selectedBoard !== null) return true;
    const topic = this.selectedTopic;
    // With a route topicId of "12", a selected topic with id "12" counts as untouched and any
    // other id as a change. When no topic came with the route, presetTopicId is undefined, so a
    // picked topic that has an id counts as unsaved.
    return topic !== null && topic.topicId !== this.presetTopicId;
  }

  /**
   * Sends the post in a fixed order: check the price rules, upload the images, then publish with
   * the stored addresses. Each way out of the try block, including the early return after a failed
   * upload, passes through finally, which unlocks the button and hides the loading overlay.
   */
  async publishUgc(): Promise<void> {
    if (!this.canPublish) return;
    const price = this.priceText.trim();
    const paid = price !== '';
    if (paid) {
      const error = paidPostError(price, this.contentText, this.isAgreed);
      if (error) {
        FToastUtil.show(error);
        return;
      }
    }
    showLoading();
    runInAction(() => (this.isPublishing = true));
    try {
      const atUserList = this.contentController.atUserIds;
      let imageList: string[] | null = null;
      // A copy, so the count compared after the upload is the count that was sent, whatever
      // happens to the selection meanwhile.
      const images = [...this.selectedImages];
      if (images.length > 0) {
        const stored = await FileUploadUtils.uploadMultipleImages(images, FileType.forumDynamicImage);
        const urls = stored.data ?? [];
        // All or nothing: with 3 images and 2 addresses back, the partial failure text is shown
        // and no post is made. The member's input stays in place for another try.
        if (urls.length < images.length) {
          FToastUtil.show(stored.ownFailureText(urls.length === 0 ? '图片上传失败，请重试' : '部分图片上传失败，请重试'));
          return;
        }
        imageList = urls;
      }
      const title = this.titleText.trim();
      // A blank title is sent as null, but a missing topic or board as an empty string. A free
      // post carries the price '0.00' and a null share, even if showPercent still holds a number.
      const res = await publishUgc({
        title: title === '' ? null : title,
        content: this.contentText.trim(),
        topicId: this.selectedTopic?.topicId ?? '',
        boardId: this.selectedBoard?.boardId ?? '',
        goldenLeaves: paid ? canonicalPrice(price) : '0.00',
        showPercent: paid ? this.showPercent : null,
        imageList,
        atUserList,
      });
      if (res.isSuccess) {
        // The overlay goes first, then the page, then the toast appears. The second closeLoading
        // in finally finds nothing left to hide.
        closeLoading();
        this.closePage();
        FToastUtil.show('动态发布成功');
      } else {
        FToastUtil.show(res.failureText('请求失败', { prefix: '发布失败：' }));
      }
    } catch (e) {
      FToastUtil.show(`发布失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      runInAction(() => (this.isPublishing = false));
      closeLoading();
    }
  }

  private closePage(): void {
    // The plain back step needs this page's route to be the current one, or no key to compare
    // with.
    if (this.routeKey === undefined || nav.current?.key === this.routeKey) nav.backRoute();
    else nav.until((_name, route) => route.key !== this.routeKey);
  }

  async loadSelectedTopicBoards(): Promise<void> {
    const asked = this.selectedTopic;
    const id = asked?.topicId?.trim() ?? '';
    if (asked === null || id === '') return;
    // The check after this compares objects, not ids. If the member picks the same topic again
    // while the request runs, the older reply is still dropped, and the newer pick makes its own
    // request.
    const res = await fetchTopicShow(id);
    // A reply for a topic that is no longer the chosen one must not bring it back.
    if (this.isClosed || this.selectedTopic !== asked) return;
    const topic = res.data;
    if (!res.isSuccess || !topic) return;
    runInAction(() => {
      // A reply with a blank id or name keeps the one already known, so the project row does not
      // go empty and the comparison with presetTopicId still works.
      if (!topic.topicId?.trim()) topic.topicId = asked.topicId;
      if (!topic.topicName?.trim()) topic.topicName = asked.topicName;
      this.selectedTopic = topic;
      const board = this.selectedBoard;
      // The chosen board survives a reload if its id is in the new list. With board "3" chosen and
      // a list of "1" and "2", the choice is cleared.
      if (board && !(topic.boardList ?? []).some((b) => b.boardId === board.boardId)) this.selectedBoard = null;
    });
  }

  async selectTopic(): Promise<void> {
    const topic = await TopicSelectDialog.show();
    if (this.isClosed) return;
    if (topic) {
      runInAction(() => {
        this.selectedTopic = topic;
        this.selectedBoard = null;
      });
    }
    // Runs after a dismissed sheet too: the topic then stays as it was and its boards are fetched
    // again.
    await this.loadSelectedTopicBoards();
  }

  selectBoard(board: TopicBoardDto): void {
    this.selectedBoard = board;
  }

  async mentionUser(): Promise<void> {
    // The picker's code loads with its first use, not with the route table.
    const { MentionUserDialog } = await import('@/shared/widgets/dialogs/mention_user_dialog');
    const picked = await MentionUserDialog.show(MENTION_TYPE_PUBLISH);
    if (picked === null || picked === undefined || this.isClosed) return;
    const users: MentionUserDto[] = Array.isArray(picked) ? picked : [picked];
    for (const user of users) {
      const id = user.userId?.trim() ?? '';
      // Uses || rather than ?? so that a blank petName falls through to the nickname.
      const name = user.petName?.trim() || user.nickname?.trim() || '';
      // A refused mention does not stop the loop: if the second of three users is already
      // mentioned, the first and third are still tried. The id is checked before the name, since
      // the same user and a different user with the same name get different messages.
      if (this.contentController.insertMentionWithUser(id, name)) continue;
      if (id !== '' && this.contentController.hasUserId(id)) FToastUtil.show('已@过该用户');
      else if (name !== '' && this.contentController.hasNickname(name)) FToastUtil.show('该昵称已存在，无法再次@不同用户');
    }
  }

  async addPay(): Promise<void> {
    if (this.contentText.trim().length < PAID_CONTENT_MIN_LENGTH) {
      FToastUtil.show(PAID_LENGTH_TOAST);
      return;
    }
    const result = await PaySettingDialog.show({
      agreementUrl: ApiConfig.baseUrl + PAID_CONTENT_AGREEMENT_PATH,
      price: this.priceText.trim(),
      showPercent: this.showPercent,
      isAgreed: this.isAgreed,
    });
    if (!result || this.isClosed) return;
    runInAction(() => {
      // Setting the field is enough, as the reaction from onInit copies it to priceText. Because
      // this is one action, the reaction runs after it ends, when the share and the agreement are
      // already in place.
      this.priceController.setText(result.price);
      this.showPercent = result.showPercent;
      this.isAgreed = result.isAgreed;
    });
  }

  clearPay(): void {
    this.priceController.clear();
    this.showPercent = DEFAULT_SHOW_PERCENT;
    this.isAgreed = false;
  }

  async addImage(context: unknown): Promise<void> {
    if (this.selectedImages.length >= MAX_IMAGES) {
      FToastUtil.show('最多只能选择9张图片');
      return;
    }
    const paths = await ImagePickerUtils.pickImagesWithCamera(context, this.selectedImages);
    // The picked list replaces the old one instead of being added to it, which is why the current
    // images are handed to the picker. A null result leaves the selection alone.
    if (paths && !this.isClosed) runInAction(() => (this.selectedImages = paths));
  }

  /** Removes the first tile with that path (a photo may have been picked twice). */
  removeImage(path: string): void {
    const i = this.selectedImages.indexOf(path);
    if (i >= 0) this.selectedImages = [...this.selectedImages.slice(0, i), ...this.selectedImages.slice(i + 1)];
  }

  /** Whether the page may close; asks first when something would be lost. */
  async handleBack(): Promise<boolean> {
    if (!this.hasUnsavedInput) return true;
    // Stays false unless the confirm button is pressed, so a dialog closed in another way keeps
    // the page open.
    let leave = false;
    await showConfirmDialog({
      content: '确定要放弃编辑吗？',
      cancelText: '取消',
      confirmText: '放弃',
      onConfirm: () => (leave = true),
    });
    return leave;
  }
}

/**
 * Checks nav.loading first, which lets publishUgc call it twice on the success path.
 */
function closeLoading(): void {
  if (nav.loading) hideLoading();
}
