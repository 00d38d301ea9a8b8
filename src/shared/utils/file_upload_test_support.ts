// Upload outcomes for tests that stand in for `FileUploadUtils`.
import { BaseResponse } from '@/shared/models/base_response';

/** A single upload that stored `url`, or (null) one the server refused; `code` "4001" is a session end. */
export function uploaded(url: string | null, code = '500'): BaseResponse<string> {
  return url === null ? new BaseResponse<string>({ code, message: '上传失败' }) : new BaseResponse<string>({ code: '0', data: url });
}

/** A batch that stored `urls` of `count` images (all of them unless told). */
export function uploadedAll(urls: string[], count = urls.length, code = '500'): BaseResponse<string[]> {
  return new BaseResponse<string[]>({ code: urls.length === count ? '0' : code, data: urls });
}
