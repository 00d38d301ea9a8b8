/*
 * Checks the upload reply and the captcha record together, since both replace missing fields with
 * defaults instead of leaving them undefined. The cases cover those defaults, rejection of wrongly
 * typed values, equality with matching hashes, and the round trip with the text form.
 */
import { decodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { FileAbsUrlDto, FileUploadResponse } from './file_upload_bean';
import { ImageCodeBean } from './image_code_bean';

const j = (text: string) => decodeJson(text);

describe('upload and captcha records', () => {
  it('reads {} with the defaults', () => {
    expect(FileUploadResponse.fromJson({}).fileAbsUrlDtoList).toEqual([]);
    expect(FileAbsUrlDto.fromJson({})).toEqual(new FileAbsUrlDto({ fileAbsUrl: '', status: 0 }));
    expect(ImageCodeBean.fromJson({})).toEqual(new ImageCodeBean({ oneKey: '', image: '' }));
  });

  // Each read is wrapped in a function so that it runs inside the assertion; called directly, it
  // would throw while the table is being built.
  it.each([
    ['a numeric URL', () => FileAbsUrlDto.fromJson(j('{"fileAbsUrl": 1}'))],
    ['a text status', () => FileAbsUrlDto.fromJson(j('{"status": "1"}'))],
    ['a fractional status', () => FileAbsUrlDto.fromJson(j('{"status": 1.5}'))],
    ['a list that is an object', () => FileUploadResponse.fromJson(j('{"fileAbsUrlDtoList": {}}'))],
    ['a list element that is text', () => FileUploadResponse.fromJson(j('{"fileAbsUrlDtoList": ["u"]}'))],
    ['a numeric captcha key', () => ImageCodeBean.fromJson(j('{"oneKey": 5}'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // One record is built by hand and the other read from JSON, so equality cannot come from sharing
  // an instance. The unequal pairs differ in a single field, which shows that the status and the
  // key each count.
  it('compares stored files and captchas by value', () => {
    const a = new FileAbsUrlDto({ fileAbsUrl: 'https://f/1', status: 1 });
    const b = FileAbsUrlDto.fromJson(j('{"fileAbsUrl": "https://f/1", "status": 1}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new FileAbsUrlDto({ fileAbsUrl: 'https://f/1', status: 0 }))).toBe(false);
    const c = new ImageCodeBean({ oneKey: 'k', image: 'iVBO' });
    expect(c.equals(ImageCodeBean.fromJson(c.toJson()))).toBe(true);
    expect(c.hashCode()).toBe(ImageCodeBean.fromJson(c.toJson()).hashCode());
    expect(c.equals(new ImageCodeBean({ oneKey: 'k2', image: 'iVBO' }))).toBe(false);
  });

  it('round-trips an upload reply and prints it', () => {
    const reply = FileUploadResponse.fromJson(j('{"fileAbsUrlDtoList": [{"fileAbsUrl": "https://f/1", "status": 1}]}'));
    // toJson writes the status as a BigInt, so this passes only if the reader accepts 1n and gives
    // back the number 1.
    expect(FileUploadResponse.fromJson(reply.toJson())).toEqual(reply);
    expect(String(reply)).toBe('FileUploadResponse{fileAbsUrlDtoList: [FileAbsUrlDto{fileAbsUrl: https://f/1, status: 1}]}');
  });
});
