// The reply to a file upload: the stored files with their absolute URLs.
import type { JsonObject } from './json_codec';
import { requireObject, strictInt, strictRecordList, strictText } from './json_rules';
import { hashOf } from './record_json';

export class FileAbsUrlDto {
  fileAbsUrl: string;
  status: number;

  constructor(init: { fileAbsUrl?: string; status?: number } = {}) {
    // Only null or undefined falls back to the default, so both fields are always set and toJson
    // and hashCode need no absent case.
    this.fileAbsUrl = init.fileAbsUrl ?? '';
    this.status = init.status ?? 0;
  }

  static fromJson(json: unknown): FileAbsUrlDto {
    const j = requireObject(json, 'FileAbsUrlDto');
    // The URL is read before the status, so when both are bad the error is about the URL.
    const fileAbsUrl = strictText(j, 'fileAbsUrl', '');
    return new FileAbsUrlDto({ fileAbsUrl, status: strictInt(j, 'status', 0) });
  }

  toJson(): JsonObject {
    // BigInt throws a RangeError on a fraction or NaN. Records from fromJson hold whole numbers;
    // one built by hand must do so too.
    return { fileAbsUrl: this.fileAbsUrl, status: BigInt(this.status) };
  }

  equals(other: unknown): boolean {
    return other instanceof FileAbsUrlDto && other.fileAbsUrl === this.fileAbsUrl && other.status === this.status;
  }

  hashCode(): number {
    // Uses the same two fields as equals, so equal records get equal hashes. Different records may
    // still share a hash, so a match does not prove equality.
    return hashOf(this.fileAbsUrl) ^ hashOf(this.status);
  }

  toString(): string {
    return `FileAbsUrlDto{fileAbsUrl: ${this.fileAbsUrl}, status: ${this.status}}`;
  }
}

export class FileUploadResponse {
  fileAbsUrlDtoList: FileAbsUrlDto[];

  constructor(init: { fileAbsUrlDtoList?: FileAbsUrlDto[] } = {}) {
    this.fileAbsUrlDtoList = init.fileAbsUrlDtoList ?? [];
  }

  static fromJson(json: unknown): FileUploadResponse {
    const j = requireObject(json, 'FileUploadResponse');
    // A missing list reads as empty, but a value of another type, such as {}, throws.
    return new FileUploadResponse({
      fileAbsUrlDtoList: strictRecordList(j, 'fileAbsUrlDtoList', FileAbsUrlDto.fromJson, { emptyWhenMissing: true }),
    });
  }

  toJson(): JsonObject {
    return { fileAbsUrlDtoList: this.fileAbsUrlDtoList.map((f) => f.toJson()) };
  }

  toString(): string {
    // join calls each file's own toString, so a change to that format shows up here too.
    return `FileUploadResponse{fileAbsUrlDtoList: [${this.fileAbsUrlDtoList.join(', ')}]}`;
  }
}
