// The app-wide service behind the share sheet: opens it, shares to the five social targets through
// the share SDK, copies the link, hands the text to the system share sheet, counts successful
// shares on the server, and dispatches the sheet's actions to ShareActions.
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import {
  clipboardAdapter,
  nav,
  ensurePermanent,
  registry,
  shareAdapter,
  shareSdkAdapter,
  showBottomSheet,
  type Lifecycle,
  type OverlayEntry,
  type ShareSdkParams,
  type ShareSdkResult,
  type ShareSdkTarget,
} from '@/platform';
import { shareNumAdd } from '@/shared/services/repositories/ugc_repository';
import {
  buildShareOptions,
  ShareDialog,
  ShareKind,
  type ShareOption,
  type SharePayload,
  type ShareRoleOptions,
} from '@/shared/widgets/dialogs/share_dialog';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ApiConfig, pageOrigin } from '@/config/api_config';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { ShareActions } from './share_actions';
import type { ShareSheetHost } from './topic_page_intents';
import { BuildSettings } from '@/config/build_settings';

export const WECHAT_TEXT_LIMIT = 2000;
export const QQ_TEXT_LIMIT = 200;
const ELLIPSIS = '...';
const NO_SYSTEM_SHARE_TOAST = '当前设备不支持系统分享，链接已复制，可粘贴分享';

/**
 * Thumbnail for a share without a picture: build setting VITE_SHARE_DEFAULT_THUMBNAIL, else the
 * app's own picture under the page's origin.
 */
export function defaultShareThumbnail(): string {
  const configured = BuildSettings.shareDefaultThumbnail;
  if (configured) return configured;
  const base = BuildSettings.baseUrl;
  return `${pageOrigin()}${base}assets/images/share_default_thumb.png`;
}

export const DEFAULT_SHARE_TITLE = '精彩内容分享';

/** The share type of a post (a topic's share names none and is not counted). */
export const POST_SHARE_TYPE = 5;

/** What the share sheet shares of a post. */
export function buildUgcSharePayload(ugc: UgcBean): SharePayload {
  const images = ugc.imageUrlList ?? [];
  return {
    title: ugc.title ? ugc.title : DEFAULT_SHARE_TITLE,
    url: `${ApiConfig.shareHost}vlm/dynamicShare?ugcId=${ugc.ugcId ?? ''}&type=1`,
    imageUrl: images.length > 0 ? images[0] : defaultShareThumbnail(),
    text: ugc.content ?? '',
    shareType: POST_SHARE_TYPE,
    shareId: ugc.ugcId ?? '',
  };
}

/**
 * At most `limit` UTF-16 code units: a longer text keeps its first `limit` − 3 units and "...". The
 * cut never splits a surrogate pair (the half character would be sent as a broken one), so such a
 * text ends one unit earlier.
 */
export function cutShareText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** The error value the SDK reports, as text. */
function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || String(error);
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

interface TargetSpec {
  sdk: ShareSdkTarget;
  /** Used in the result messages. */
  name: string;
  qqSet: boolean;
  contentType: 'webpage' | 'auto';
  /** Weibo carries no video link. */
  videoLink: boolean;
}

const TARGETS = {
  weChat: { sdk: 'wechatSession', name: '微信好友', qqSet: false, contentType: 'webpage', videoLink: true },
  moments: { sdk: 'wechatTimeline', name: '微信朋友圈', qqSet: false, contentType: 'webpage', videoLink: true },
  weibo: { sdk: 'sinaWeibo', name: '新浪微博', qqSet: false, contentType: 'auto', videoLink: false },
  qq: { sdk: 'qq', name: 'QQ', qqSet: true, contentType: 'webpage', videoLink: false },
  qqZone: { sdk: 'qZone', name: 'QQ空间', qqSet: true, contentType: 'webpage', videoLink: false },
} satisfies Record<string, TargetSpec>;

type TargetName = keyof typeof TARGETS;

export interface SetShareContentArgs {
  imageUrl: string;
  text: string;
  title: string;
  url: string;
}

export class ShareService implements Lifecycle {
  shareTitle = '';
  shareText = '';
  shareImageUrl = '';
  shareUrl = '';

  readonly actions: ShareActions;
  /** The open share sheet, so the actions close that sheet and nothing else. */
  private _sheet: OverlayEntry | undefined;

  constructor() {
    makeObservable(this, {
      shareTitle: observable,
      shareText: observable,
      shareImageUrl: observable,
      shareUrl: observable,
      setShareContent: action,
    });
    this.actions = new ShareActions(() => this._closeSheet());
  }

  static get instance(): ShareService {
    return registry.find(ShareService);
  }

  onInit(): void {
    LoggerUtils.i('✅ ShareService 初始化完成');
  }

  /** Opens the share sheet and returns at once; the outcome shows only through the chosen item. */
  /** `host`: what the opening page offers the actions (the post page leaves when its post is gone). */
  showShareDialog(payload: SharePayload, isTopicCreator: boolean, role: ShareRoleOptions = {}, host?: ShareSheetHost): void {
    this.setShareContent({ imageUrl: payload.imageUrl, text: payload.text, title: payload.title, url: payload.url });
    const { actions, targets } = buildShareOptions(payload, isTopicCreator, role);
    const closed = showBottomSheet<void>(
      (close) =>
        createElement(ShareDialog, { targets, actions, onSelect: (o: ShareOption) => this._handleShareSelect(o, host), close: () => close() }),
      { scrollControlled: true, backgroundColor: 'transparent' },
    );
    // The sheet's entry is on top right after opening.
    const sheet = nav.overlays.at(-1);
    this._sheet = sheet;
    void closed.then(() => {
      if (this._sheet === sheet) this._sheet = undefined;
    });
  }

  setShareContent({ imageUrl, text, title, url }: SetShareContentArgs): void {
    this.shareImageUrl = imageUrl;
    this.shareText = text;
    this.shareTitle = title;
    this.shareUrl = url;
  }

  shareToWechat(payload: SharePayload): Promise<boolean> {
    return this._shareToTarget('weChat', payload);
  }

  shareToWechatMoments(payload: SharePayload): Promise<boolean> {
    return this._shareToTarget('moments', payload);
  }

  shareToSinaWeibo(payload: SharePayload): Promise<boolean> {
    return this._shareToTarget('weibo', payload);
  }

  /** A failure while preparing the share is answered here: "分享失败，请确保已安装QQ". */
  async shareToQQ(payload: SharePayload): Promise<boolean> {
    try {
      return await this._shareToTarget('qq', payload);
    } catch (e) {
      LoggerUtils.e(`QQ分享异常: ${String(e)}`);
      FToastUtil.show('分享失败，请确保已安装QQ');
      return false;
    }
  }

  async shareToQQZone(payload: SharePayload): Promise<boolean> {
    try {
      return await this._shareToTarget('qqZone', payload);
    } catch (e) {
      LoggerUtils.e(`QQ空间分享异常: ${String(e)}`);
      FToastUtil.show('分享失败，请确保已安装QQ');
      return false;
    }
  }

  /** The sheet's `onSelect`: true closes the sheet. */
  async _handleShareSelect(option: ShareOption, host?: ShareSheetHost): Promise<boolean> {
    try {
      const payload = option.args.payload as SharePayload | undefined;
      switch (option.kind) {
        case ShareKind.weChat:
          return await this._shareAndCount(payload, (p) => this.shareToWechat(p));
        case ShareKind.qq:
          return await this._shareAndCount(payload, (p) => this.shareToQQ(p));
        case ShareKind.moments:
          return await this._shareAndCount(payload, (p) => this.shareToWechatMoments(p));
        case ShareKind.qqZone:
          return await this._shareAndCount(payload, (p) => this.shareToQQZone(p));
        case ShareKind.weibo:
          return await this._shareAndCount(payload, (p) => this.shareToSinaWeibo(p));
        case ShareKind.copyLink: {
          const url = option.args.url;
          await clipboardAdapter.copy(typeof url === 'string' ? url : '');
          FToastUtil.show('链接已复制，可粘贴分享');
          return true;
        }
        case ShareKind.more: {
          void shareSdkAdapter.uploadPrivacyPermissionStatus(true).catch((e: unknown) => LoggerUtils.w(`隐私授权上报失败: ${String(e)}`));
          if (payload) {
            await this._shareToSystem(payload);
          } else if (typeof option.args.url === 'string' && !(await this._copyWithoutSystemShare(option.args.url))) {
            await shareAdapter.share({ text: option.args.url });
          }
          return true;
        }
        case ShareKind.recommend:
          return await this.actions._handleMilestoneAction(option);
        case ShareKind.boardEdit:
          return await this.actions._handleBoardEdit(option);
        case ShareKind.edit:
          return await this.actions._handleEdit(option);
        case ShareKind.delete:
          return await this.actions._handleDelete(option, host);
        case ShareKind.report:
          return await this.actions._handleReport(option, 'ugc');
        case ShareKind.topicReport:
          return await this.actions._handleReport(option, 'topic');
        case ShareKind.blockUser:
          return await this.actions._handleBlock(option, 'user', host);
        case ShareKind.blockUgc:
          return await this.actions._handleBlock(option, 'ugc', host);
        case ShareKind.blockTopic:
          return await this.actions._handleBlock(option, 'topic');
        default:
          return true;
      }
    } catch (e) {
      LoggerUtils.e(`分享失败: ${String(e)}`);
      FToastUtil.show('分享失败，请重试');
      return true;
    }
  }

  private async _shareAndCount(payload: SharePayload | undefined, share: (p: SharePayload) => Promise<boolean>): Promise<boolean> {
    if (!payload) throw new Error('缺少分享内容');
    const ok = await share(payload);
    // The counter never changes the share's result, nor holds the sheet open.
    if (ok) void this._callShareNumAdd(payload);
    return ok;
  }

  private _shareToTarget(target: TargetName, payload: SharePayload): Promise<boolean> {
    const settings: TargetSpec = TARGETS[target];
    const text = settings.qqSet ? this._truncateTextForQQ(payload.text) : this._truncateTextForWechat(payload.text);
    const imageUrl = payload.imageUrl === '' ? defaultShareThumbnail() : payload.imageUrl;
    // Written and read back in one step, so a later share cannot change this one's parameters.
    this.setShareContent({ imageUrl, text, title: payload.title, url: payload.url });
    const params = this._buildParams(settings);
    return shareSdkAdapter.share(settings.sdk, params).then((result) => this._handleShareResult(result, settings.name));
  }

  private _buildParams(settings: TargetSpec): ShareSdkParams {
    const { shareTitle: title, shareText: text, shareImageUrl: imageUrl, shareUrl: url } = this;
    if (settings.qqSet) {
      return {
        parameterSet: 'qq',
        platform: settings.sdk,
        contentType: settings.contentType,
        title,
        text,
        images: imageUrl,
        imageUrl: '',
        url,
        titleUrl: url,
        musicUrl: '',
        videoUrl: '',
        audioFlashUrl: '',
        videoFlashUrl: '',
        thumbImageUrl: '',
        site: '',
        siteUrl: '',
        imagePath: '',
        filePath: '',
      };
    }
    return {
      parameterSet: 'general',
      contentType: settings.contentType,
      title,
      text,
      images: [imageUrl],
      imageUrl,
      url,
      titleUrl: imageUrl,
      musicUrl: url,
      videoUrl: settings.videoLink ? url : '',
      imagePath: '',
      filePath: '',
    };
  }

  _truncateTextForWechat(text: string): string {
    return cutShareText(text, WECHAT_TEXT_LIMIT);
  }

  _truncateTextForQQ(text: string): string {
    return cutShareText(text, QQ_TEXT_LIMIT);
  }

  /** Reads the SDK's outcome: true only for a success. */
  _handleShareResult(result: ShareSdkResult, name: string): boolean {
    try {
      const error = errorText(result.error);
      switch (result.state) {
        case 'success':
          FToastUtil.show(`分享到${name}成功`);
          return true;
        case 'cancel':
          LoggerUtils.i(`用户取消分享到${name}`);
          return false;
        case 'fail':
          LoggerUtils.e(`分享到${name}失败: ${error}`);
          if (error.includes('error=-1') || error.includes('error=-4') || error.includes('user cancel')) {
            LoggerUtils.i(`用户取消分享到${name}`);
          } else if (error.includes('200104') || error.includes('not installed')) {
            FToastUtil.show(`请先安装${name}应用`);
          } else {
            FToastUtil.show(`分享到${name}失败`);
          }
          return false;
        default:
          LoggerUtils.w(`分享到${name}返回未知状态: ${error}`);
          return false;
      }
    } catch (e) {
      LoggerUtils.e(`处理分享结果异常: ${String(e)}`);
      return false;
    }
  }

  /**
   * Title, text and link, one per line, to the system share sheet. Only a completed share counts and
   * shows "分享成功": the sheet reports false when it was dismissed (or cannot be shown).
   */
  async _shareToSystem(payload: SharePayload): Promise<void> {
    try {
      const text = [payload.title, payload.text, payload.url].filter((part) => part !== '').join('\n');
      if (text === '') throw new Error('分享内容为空');
      if (await this._copyWithoutSystemShare(payload.url || text)) return;
      const shared = await shareAdapter.share({ text });
      if (!shared) {
        LoggerUtils.i('系统分享未完成');
        return;
      }
      void this._callShareNumAdd(payload);
      FToastUtil.show('分享成功');
    } catch (e) {
      LoggerUtils.e(`系统分享失败: ${String(e)}`);
      FToastUtil.show('分享失败，请重试');
    }
  }

  /**
   * Where there is no system share sheet (most desktop browsers), copies `link` and says so, so the
   * member can still share it by hand; true when it did. Nothing was shared, so nothing is counted.
   */
  private async _copyWithoutSystemShare(link: string): Promise<boolean> {
    if (await shareAdapter.canShare()) return false;
    await clipboardAdapter.copy(link);
    FToastUtil.show(NO_SYSTEM_SHARE_TOAST);
    return true;
  }

  /** Reports a share to the server's counter; only the console hears how it went. */
  async _callShareNumAdd(payload: SharePayload): Promise<void> {
    if (payload.shareType === undefined || payload.shareType === null || payload.shareId === undefined || payload.shareId === null) {
      LoggerUtils.i('分享统计：缺少 shareType 或 shareId，跳过统计');
      return;
    }
    try {
      const res = await shareNumAdd(payload.shareId);
      if (res.isSuccess) {
        LoggerUtils.i('分享数增加成功');
        if (payload.shareType === POST_SHARE_TYPE) postMemberStore().addShare(String(payload.shareId));
      } else LoggerUtils.w(`分享数增加失败: ${res.failureText('请求失败', { always: true })}`);
    } catch (e) {
      LoggerUtils.e(`调用分享数增加接口异常: ${String(e)}`);
    }
  }

  /** Closes the open share sheet, if it is still open. */
  private _closeSheet(): void {
    const sheet = this._sheet;
    this._sheet = undefined;
    sheet?.close(undefined);
  }
}

/** Start-up's step for this service: registers it for the app's lifetime unless it is there. */
export function registerShareService(): void {
  ensurePermanent(ShareService, () => new ShareService());
}
