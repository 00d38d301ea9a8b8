// A user's paid posts. The server may send a post's image list as the JSON text of an array.
import { Page, type PageFields } from './base_response';
import { decodeJson, type JsonObject } from './json_codec';
import { JsonReadError, jsonGet, textFirstInt, type RecordReader } from './json_rules';
import { UgcBean } from './ugc_bean';

/** Reads one paid post, decoding an image list that came as JSON text. */
function readPaidUgc(json: JsonObject): UgcBean {
  const value = jsonGet(json, 'imageUrlList');
  if (typeof value !== 'string') return UgcBean.fromJson(json);
  const text = value.trim();
  let list;
  if (text === '') list = [];
  else {
    try {
      list = decodeJson(text);
    } catch {
      throw new JsonReadError('"imageUrlList": text is not JSON');
    }
    if (list !== null && !Array.isArray(list)) throw new JsonReadError('"imageUrlList": JSON text is no array');
  }
  return UgcBean.fromJson({ ...json, imageUrlList: list });
}

export class PaidUgcPage<T = UgcBean> extends Page<T> {
  needPage?: number;

  constructor(fields: PageFields<T> & { needPage?: number }) {
    super(fields);
    this.needPage = fields.needPage;
  }

  static override fromJson<T = UgcBean>(
    json: unknown,
    itemReader: RecordReader<T> = readPaidUgc as unknown as RecordReader<T>,
  ): PaidUgcPage<T> {
    const base = Page.readFields(json, itemReader);
    return new PaidUgcPage<T>({ ...base, needPage: textFirstInt(json as JsonObject, 'needPage') });
  }

  override get hasNextPage(): boolean {
    return this.needPage !== 0 && this.dtoList.length > 0 && this.curPage < this.totalPages;
  }
}
