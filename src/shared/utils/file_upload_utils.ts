// Every picked image goes the same road: compressed to JPEG bytes here, uploaded, and its stored URL handed back.
import { imageCompressorAdapter, type CompressSettings } from '@/platform/image_compressor';
import { localFileName, readLocalFileBytes } from '@/platform/local_files';
import { BaseResponse } from '@/shared/models/base_response';
import type { FileUploadResponse } from '@/shared/models/file_upload_bean';
import { FileRepository } from '@/shared/services/repositories/file_repository';
import { LoggerUtils } from './logger_utils';

/** The upload category, sent as the query value `type`. */
export const FileType = {
  /** Single images (avatar, header background, face photo) and feedback images. */
  dynamicImage: 1,
  /** The images of a published post. */
  forumDynamicImage: 2,
  /** The face photo of real-name verification: the server keeps it apart and only for the check. */
  identityPhoto: 3,
} as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** 10 MiB; bytes of exactly this length are sent. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A picked image: its path, or anything that carries one. */
export type ImageFile = string | { readonly path: string };

const COMPRESS_SETTINGS: CompressSettings = {
  format: 'jpeg',
  quality: 90,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

const TOO_LARGE = '图片过大或无法读取';

/** A failed outcome of the client's own (nothing was stored). */
const notStored = <T>(code: string, message: string) => new BaseResponse<T>({ code, message });

/** A failed reply's own fields, without its data. */
const failureFields = (reply: BaseResponse<unknown>) => ({ code: reply.code, response: reply.response, desc: reply.desc, message: reply.message });

/** What an upload reply comes to: the first entry's URL when the server stored it, else why not. */
function storedUrl(reply: BaseResponse<FileUploadResponse>): BaseResponse<string> {
  const first = reply.data?.fileAbsUrlDtoList[0];
  if (reply.isSuccess && reply.hasData && first?.status === 1) return new BaseResponse<string>({ code: '0', data: first.fileAbsUrl });
  return reply.isSuccess ? notStored('UPLOAD_REFUSED', '服务器返回失败状态') : new BaseResponse<string>(failureFields(reply));
}

const pathOf = (file: ImageFile): string => (typeof file === 'string' ? file : file.path);

export class FileUploadUtils {
  private static withinLimit(bytes: Uint8Array): Uint8Array | null {
    return bytes.length <= MAX_UPLOAD_BYTES ? bytes : null;
  }

  /** The bytes to upload, or null when there are none or they are above the limit. */
  static async _compressImageToJpegBytes(file: ImageFile): Promise<Uint8Array | null> {
    const path = pathOf(file);
    try {
      const compressed = await imageCompressorAdapter.compressWithFile(path, COMPRESS_SETTINGS);
      return FileUploadUtils.withinLimit(compressed ?? (await readLocalFileBytes(path)));
    } catch (e) {
      LoggerUtils.e(`❌ 图片压缩失败: ${String(e)}`);
      try {
        return FileUploadUtils.withinLimit(await readLocalFileBytes(path));
      } catch (e2) {
        LoggerUtils.e(`❌ 读取图片字节失败: ${String(e2)}`);
        return null;
      }
    }
  }

  /** The file's name with its extension replaced by ".jpg"; a leading dot is no extension. */
  static _buildCompressedImageFilename(file: ImageFile): string {
    const segment = localFileName(pathOf(file));
    const dot = segment.lastIndexOf('.');
    return `${dot > 0 ? segment.slice(0, dot) : segment}.jpg`;
  }

  /**
   * The stored image's URL as a successful reply's data; anything that failed is a failed reply
   * without data (the server's own, so a page can tell a session end, which it must not toast).
   * Never throws.
   */
  static async uploadSingleImage(file: ImageFile, type: FileType = FileType.dynamicImage): Promise<BaseResponse<string>> {
    const path = pathOf(file);
    try {
      LoggerUtils.i(`📤 开始上传图片: ${path}`);
      const bytes = await FileUploadUtils._compressImageToJpegBytes(file);
      if (!bytes) {
        LoggerUtils.e(`❌ 图片压缩后仍超过大小限制: ${path}`);
        return notStored('COMPRESS_ERROR', TOO_LARGE);
      }
      const reply = await FileRepository.uploadFileBytes(
        bytes,
        FileUploadUtils._buildCompressedImageFilename(file),
        type,
      );
      const stored = storedUrl(reply);
      if (stored.data) LoggerUtils.i(`✅ 图片上传成功: ${stored.data}`);
      else if (reply.isSuccess && reply.hasData) LoggerUtils.e('❌ 图片上传失败: 服务器返回失败状态');
      else LoggerUtils.e(`❌ 图片上传失败: ${reply.failureText('请求失败', { always: true })}`);
      return stored;
    } catch (e) {
      LoggerUtils.e(`❌ 图片上传异常: ${String(e)}`);
      return notStored('UPLOAD_ERROR', String(e));
    }
  }

  /**
   * Uploads one image after another. The reply's data is the stored URLs in input order, without
   * the failed ones; it is a success only when every file was stored, else it carries the first
   * refusal. A session end or a cancelled request ends the batch at once and is the reply.
   * `onProgress` gets i / n after each file, stored or not. Never throws.
   */
  static async uploadMultipleImages(
    files: readonly ImageFile[],
    type: FileType,
    { onProgress }: { onProgress?: (fraction: number) => void } = {},
  ): Promise<BaseResponse<string[]>> {
    const n = files.length;
    let urls: string[] = [];
    let refused: BaseResponse<string> | undefined;
    const outcome = () => new BaseResponse<string[]>({ ...(refused ? failureFields(refused) : { code: '0' }), data: urls });
    if (n === 0) return outcome();
    LoggerUtils.i(`📤 开始批量上传图片: ${n}张`);
    try {
      for (let i = 1; i <= n; i++) {
        const file = files[i - 1];
        const bytes = await FileUploadUtils._compressImageToJpegBytes(file);
        if (!bytes) LoggerUtils.e(`❌ 第${i}张图片压缩后仍超过大小限制: ${pathOf(file)}`);
        const stored = bytes
          ? storedUrl(await FileRepository.uploadFileBytes(bytes, FileUploadUtils._buildCompressedImageFilename(file), type))
          : notStored<string>('COMPRESS_ERROR', TOO_LARGE);
        if (stored.data) urls.push(stored.data);
        else if (!refused || stored.isExpiredOrCancelled) refused = stored;
        if (stored.isExpiredOrCancelled) return outcome();
        onProgress?.(i / n);
      }
      LoggerUtils.i(`✅ 批量图片上传完成: 成功${urls.length}张，失败${n - urls.length}张`);
      return outcome();
    } catch (e) {
      LoggerUtils.e(`❌ 批量图片上传异常: ${String(e)}`);
      urls = [];
      refused = notStored('UPLOAD_ERROR', String(e));
      return outcome();
    }
  }
}
