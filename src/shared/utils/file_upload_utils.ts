// Every picked image goes the same road: compressed to JPEG bytes here, uploaded, and its stored URL handed back.
import { imageCompressorAdapter, type CompressSettings } from '@/platform/image_compressor';
import { localFileName, readLocalFileBytes } from '@/platform/local_files';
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

  /** The stored image's URL, or null when anything failed. Never throws. */
  static async uploadSingleImage(file: ImageFile, type: FileType = FileType.dynamicImage): Promise<string | null> {
    const path = pathOf(file);
    try {
      LoggerUtils.i(`📤 开始上传图片: ${path}`);
      const bytes = await FileUploadUtils._compressImageToJpegBytes(file);
      if (!bytes) {
        LoggerUtils.e(`❌ 图片压缩后仍超过大小限制: ${path}`);
        return null;
      }
      const reply = await FileRepository.uploadFileBytes(
        bytes,
        FileUploadUtils._buildCompressedImageFilename(file),
        type,
      );
      if (reply.isSuccess && reply.hasData) {
        const first = reply.data?.fileAbsUrlDtoList[0];
        if (first && first.status === 1) {
          LoggerUtils.i(`✅ 图片上传成功: ${first.fileAbsUrl}`);
          return first.fileAbsUrl;
        }
        LoggerUtils.e('❌ 图片上传失败: 服务器返回失败状态');
        return null;
      }
      LoggerUtils.e(`❌ 图片上传失败: ${reply.failureText('请求失败', { always: true })}`);
      return null;
    } catch (e) {
      LoggerUtils.e(`❌ 图片上传异常: ${String(e)}`);
      return null;
    }
  }

  /**
   * Uploads one image after another; the stored URLs in input order, without the failed ones.
   * `onProgress` gets i / n after each file, stored or not. Never throws.
   */
  static async uploadMultipleImages(
    files: readonly ImageFile[],
    type: FileType,
    { onProgress }: { onProgress?: (fraction: number) => void } = {},
  ): Promise<string[]> {
    const n = files.length;
    if (n === 0) return [];
    LoggerUtils.i(`📤 开始批量上传图片: ${n}张`);
    const urls: string[] = [];
    try {
      for (let i = 1; i <= n; i++) {
        const file = files[i - 1];
        const bytes = await FileUploadUtils._compressImageToJpegBytes(file);
        if (!bytes) {
          LoggerUtils.e(`❌ 第${i}张图片压缩后仍超过大小限制: ${pathOf(file)}`);
          onProgress?.(i / n);
          continue;
        }
        const reply = await FileRepository.uploadFileBytes(bytes, FileUploadUtils._buildCompressedImageFilename(file), type);
        const first = reply.data?.fileAbsUrlDtoList[0];
        if (reply.isSuccess && reply.hasData && first && first.status === 1) urls.push(first.fileAbsUrl);
        onProgress?.(i / n);
      }
      LoggerUtils.i(`✅ 批量图片上传完成: 成功${urls.length}张，失败${n - urls.length}张`);
      return urls;
    } catch (e) {
      LoggerUtils.e(`❌ 批量图片上传异常: ${String(e)}`);
      return [];
    }
  }
}
