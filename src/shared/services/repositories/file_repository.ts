// The upload endpoint: one image's bytes as a multipart form to the file path.
import { BaseResponse } from '@/shared/models/base_response';
import { FileUploadResponse } from '@/shared/models/file_upload_bean';
import { ApiService } from '@/shared/services/api/api_service';
import { recordReader } from './repository_support';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class FileRepository {
  /**
   * Uploads `bytes` under the part name `file` with `fileName`; `type` is the upload category's
   * number (1 single images and feedback, 2 the images of a post). Never throws: a failure on the
   * way in becomes an "UPLOAD_ERROR" envelope, which is not toasted.
   */
  static async uploadFileBytes(
    bytes: Uint8Array,
    fileName: string,
    type: number,
  ): Promise<BaseResponse<FileUploadResponse>> {
    try {
      const form = new FormData();
      // No type of the part's own: the server goes by the file itself.
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      return await ApiService.instance.postFormData(form, {
        queryParameters: { category: 1, type },
        options: { headers: { version: '1.0.0', 'Content-Type': 'multipart/form-data' } },
        fromJson: recordReader((json) => FileUploadResponse.fromJson(json)),
      });
    } catch (e) {
      return new BaseResponse<FileUploadResponse>({ code: 'UPLOAD_ERROR', message: `文件上传失败: ${errorText(e)}` });
    }
  }
}
