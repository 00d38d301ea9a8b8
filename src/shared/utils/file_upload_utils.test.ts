/*
 * Runs image uploads from the picked file to the reply the page receives, with a recording server
 * at the far end and a fake compressor at the near end. Each test chooses what the compressor
 * yields and what the server answers, then checks the requests sent, the reply and the log lines.
 * Log texts matter here because several failures give the caller the same reply and differ only in
 * what is logged. Tests about session ends replace the repository call itself, so they control the
 * exact reply object.
 */
import { setImageCompressorAdapter, type ImageCompressorAdapter } from '@/platform/image_compressor';
import { keepLocalFile } from '@/platform/local_files';
import { BaseResponse } from '@/shared/models/base_response';
import { FileRepository } from '@/shared/services/repositories/file_repository';
import { startRecordingServer } from '@/shared/services/repositories/repository_test_support';
import { FileType, FileUploadUtils, MAX_UPLOAD_BYTES } from './file_upload_utils';
import { LoggerUtils } from './logger_utils';

const server = startRecordingServer();
/**
 * Status 1 is what the upload code takes as stored; with another status the entry's URL is not
 * handed out.
 */
const STORED = (url: string, status = 1) => `{"fileAbsUrl":"${url}","status":${status}}`;
const ok = (...entries: string[]) => `{"code":"0","data":{"fileAbsUrlDtoList":[${entries.join(',')}]}}`;

/** Compresses a file to bytes of a chosen size, picked by the file's own first byte. */
class SizedCompressor implements ImageCompressorAdapter {
  /**
   * The function gets the path and decides the outcome: a number is the size of the result, null
   * means the compressor gave nothing, and an Error is thrown. By default there are 4 bytes, well
   * within the limit.
   */
  constructor(private readonly sizeOf: (path: string) => number | null | Error = () => 4) {}
  readonly paths: string[] = [];
  async compressWithFile(path: string): Promise<Uint8Array | null> {
    this.paths.push(path);
    const size = this.sizeOf(path);
    if (size instanceof Error) throw size;
    return size === null ? null : new Uint8Array(size).fill(0xff);
  }
}

/**
 * Keeps the bytes under a local path that the upload code can read back, which the fallback to the
 * unchanged file depends on.
 */
const picked = (name: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])) =>
  keepLocalFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);

let logs: string[];
beforeEach(() => {
  logs = [];
  // Both log levels land in one list with their letter in front, so a test can check the level,
  // the text and which line came last.
  vi.spyOn(LoggerUtils, 'i').mockImplementation((m) => void logs.push(`I ${String(m)}`));
  vi.spyOn(LoggerUtils, 'e').mockImplementation((m) => void logs.push(`E ${String(m)}`));
  setImageCompressorAdapter(new SizedCompressor());
  server.defaultReply = ok(STORED('http://x/u/1.jpg'));
});
afterEach(() => vi.restoreAllMocks());

/** The stored URL a single upload hands back, else null. */
const urlOf = (reply: { isSuccess: boolean; data?: string }) => (reply.isSuccess ? (reply.data ?? null) : null);

const fileNameOf = (body: string) => /filename="([^"]*)"/.exec(body)?.[1];
/**
 * The first blank line ends the part's headers and the next line break ends its content, so this
 * works only for content without a line break of its own.
 */
const partBytes = (body: string) => body.split('\r\n\r\n')[1]?.split('\r\n')[0];

describe('FileUploadUtils file names', () => {
  // The cut is at the last dot, and only if it is not the first character: 'a.b.c' becomes
  // 'a.b.jpg', while '.profile' keeps its whole name.
  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['photo', 'photo.jpg'],
    ['.profile', '.profile.jpg'],
    ['a.b.c', 'a.b.jpg'],
    ['/storage/emulated/0/DCIM/x.y.heic', 'x.y.jpg'],
  ])('%s is sent as %s', (name, sent) => {
    const path = name.startsWith('/') ? name : picked(name);
    expect(FileUploadUtils._buildCompressedImageFilename(path)).toBe(sent);
  });
});

describe('FileUploadUtils.uploadSingleImage', () => {
  it('uploads the compressed bytes as type 1 under the .jpg name and gives the stored URL', async () => {
    const url = urlOf(await FileUploadUtils.uploadSingleImage({ path: picked('IMG_1.PNG') }));
    expect(url).toBe('http://x/u/1.jpg');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/velmora/file/upload/?category=1&type=1');
    expect(fileNameOf(server.requests[0].body)).toBe('IMG_1.jpg');
    // 0xFF is never valid in UTF-8, so each such byte reads back as one replacement character.
    // Four of them show that the compressed bytes were sent and not the picked 1, 2, 3.
    expect(partBytes(server.requests[0].body)).toBe('\ufffd'.repeat(4)); // the compressor's four 0xFF bytes
    expect(logs.at(-1)).toBe('I ✅ 图片上传成功: http://x/u/1.jpg');
  });

  // The size that counts is the one after compression: the picked file has 3 bytes in both rows,
  // yet the second is refused.
  it.each([
    ['exactly the limit is sent', MAX_UPLOAD_BYTES, 1],
    ['one byte more is refused without a request', MAX_UPLOAD_BYTES + 1, 0],
  ])('%s', async (_label, size, requests) => {
    setImageCompressorAdapter(new SizedCompressor(() => size));
    const path = picked('big.png');
    const url = urlOf(await FileUploadUtils.uploadSingleImage(path));
    expect(server.requests).toHaveLength(requests);
    expect(url).toBe(requests ? 'http://x/u/1.jpg' : null);
    if (!requests) expect(logs).toContain(`E ❌ 图片压缩后仍超过大小限制: ${path}`);
  });

  // Only the first entry decides, so a stored second one does not help. For a failed envelope the
  // logged reason is the message, then the desc, then a fixed text.
  it.each([
    ['a first entry with status 0 (even before one with status 1)', ok(STORED('http://x/a', 0), STORED('http://x/b')), 'E ❌ 图片上传失败: 服务器返回失败状态'],
    ['an empty list', ok(), 'E ❌ 图片上传失败: 服务器返回失败状态'],
    ['a failed envelope with a message', '{"code":"500","message":"磁盘已满","desc":"d"}', 'E ❌ 图片上传失败: 磁盘已满'],
    ['a failed envelope with only a desc', '{"code":"500","desc":"坏了"}', 'E ❌ 图片上传失败: 坏了'],
    ['a failed envelope with neither', '{"code":"500"}', 'E ❌ 图片上传失败: 请求失败'],
  ])('gives no URL for %s', async (_label, reply, log) => {
    server.defaultReply = reply;
    expect(urlOf(await FileUploadUtils.uploadSingleImage(picked('a.png')))).toBeNull();
    expect(logs).toContain(log);
  });

  it('sends the file unchanged when the compressor gives nothing or fails, and gives up when the file cannot be read', async () => {
    const original = new Uint8Array([0x41, 0x42, 0x43]);
    setImageCompressorAdapter(new SizedCompressor(() => null));
    expect(urlOf(await FileUploadUtils.uploadSingleImage(picked('n.png', original)))).toBe('http://x/u/1.jpg');
    expect(partBytes(server.requests[0].body)).toBe('ABC');

    // A compressor that throws is logged and then treated like one that gave nothing: the original
    // bytes go out.
    setImageCompressorAdapter(new SizedCompressor(() => new Error('decoder crashed')));
    expect(urlOf(await FileUploadUtils.uploadSingleImage(picked('t.png', original)))).toBe('http://x/u/1.jpg');
    expect(partBytes(server.requests[1].body)).toBe('ABC');
    expect(logs).toContain('E ❌ 图片压缩失败: Error: decoder crashed');

    // The failing compressor is still set, so this path goes through the fallback read, which
    // fails as well. No bytes means no request, hence still two below.
    expect(urlOf(await FileUploadUtils.uploadSingleImage('blob:local/never-kept'))).toBeNull();
    expect(logs.some((l) => l.startsWith('E ❌ 读取图片字节失败: '))).toBe(true);
    expect(server.requests).toHaveLength(2);
  });
});

describe('FileUploadUtils.uploadMultipleImages', () => {
  it('skips a too-large file, keeps the order of the rest and reports progress after each file', async () => {
    const files = [picked('1.png'), picked('2.png'), picked('3.png')];
    // Only the second path gets an oversized result, which puts the failure in the middle of the
    // batch.
    setImageCompressorAdapter(new SizedCompressor((p) => (p === files[1] ? MAX_UPLOAD_BYTES + 1 : 4)));
    let n = 0;
    // A getter in place of the fixed reply gives each answered request the next number. The
    // skipped file sends no request, so the third file receives 2.jpg.
    vi.spyOn(server, 'defaultReply', 'get').mockImplementation(() => ok(STORED(`http://x/u/${++n}.jpg`)));
    const progress: number[] = [];
    const reply = await FileUploadUtils.uploadMultipleImages(files, FileType.forumDynamicImage, { onProgress: (f) => progress.push(f) });

    // One file that was not stored makes the whole reply a failure, but its data still holds the
    // URLs that were.
    expect(reply.isSuccess).toBe(false);
    const urls = reply.data;
    expect(urls).toEqual(['http://x/u/1.jpg', 'http://x/u/2.jpg']);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(server.requests.map((r) => [r.url, fileNameOf(r.body)])).toEqual([
      ['/velmora/file/upload/?category=1&type=2', '1.jpg'],
      ['/velmora/file/upload/?category=1&type=2', '3.jpg'],
    ]);
    expect(logs).toContain(`E ❌ 第2张图片压缩后仍超过大小限制: ${files[1]}`);
    expect(logs.at(-1)).toBe('I ✅ 批量图片上传完成: 成功2张，失败1张');
  });

  it('leaves out a file the server did not store and still reports its progress', async () => {
    let n = 0;
    // The first answer has status 0 inside a successful envelope, so that file counts as refused
    // although the request went through.
    vi.spyOn(server, 'defaultReply', 'get').mockImplementation(() => (++n === 1 ? ok(STORED('http://x/no', 0)) : ok(STORED('http://x/yes'))));
    const progress: number[] = [];
    const { data: urls } = await FileUploadUtils.uploadMultipleImages([picked('a.png'), picked('b.png')], FileType.dynamicImage, {
      onProgress: (f) => progress.push(f),
    });
    expect(urls).toEqual(['http://x/yes']);
    expect(progress).toEqual([0.5, 1]);
    expect(server.requests.map((r) => r.url)).toEqual(Array(2).fill('/velmora/file/upload/?category=1&type=1'));
  });

  // The empty case returns before the line that logs the start of a batch.
  it('returns an empty list at once for no files, without a log or a request', async () => {
    expect(await FileUploadUtils.uploadMultipleImages([], FileType.forumDynamicImage)).toMatchObject({ isSuccess: true, data: [] });
    expect(logs).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The callback throws after the first file was already stored. The batch still answers with no
  // URLs, and the second file is never sent.
  it('ends the whole batch with an empty list when something throws midway', async () => {
    const { data: urls } = await FileUploadUtils.uploadMultipleImages([picked('a.png'), picked('b.png')], FileType.dynamicImage, {
      onProgress: () => {
        throw new Error('view gone');
      },
    });
    expect(urls).toEqual([]);
    expect(server.requests).toHaveLength(1);
    expect(logs.at(-1)).toBe('E ❌ 批量图片上传异常: Error: view gone');
  });

  // Normally the first refusal is the one reported, here the 500. A session end replaces it and
  // stops the loop, so the third file causes no call.
  it('ends the batch at a session end and hands that reply back, so the page stays quiet', async () => {
    const upload = vi
      .spyOn(FileRepository, 'uploadFileBytes')
      .mockResolvedValueOnce(new BaseResponse({ code: '500', message: '磁盘已满' }))
      .mockResolvedValueOnce(new BaseResponse({ code: '4001', message: '账号已在其他设备登录' }));
    const reply = await FileUploadUtils.uploadMultipleImages([picked('a.png'), picked('b.png'), picked('c.png')], FileType.dynamicImage);
    expect(upload).toHaveBeenCalledTimes(2);
    expect([reply.code, reply.isExpiredOrCancelled, reply.data]).toEqual(['4001', true, []]);
  });
});

describe('the reply of a single upload', () => {
  it.each([
    ['a session end', new BaseResponse({ code: '4001', message: '账号已在其他设备登录' }), '4001'],
    ['a refusal', new BaseResponse({ code: '500', message: '磁盘已满' }), '500'],
  ])('is the server’s own on %s', async (_name, answer, code) => {
    vi.spyOn(FileRepository, 'uploadFileBytes').mockResolvedValue(answer as never);
    const reply = await FileUploadUtils.uploadSingleImage(picked('a.png'));
    // The code and message are passed on unchanged, and a failed reply has no data.
    expect([reply.code, reply.message, reply.data]).toEqual([code, answer.message, undefined]);
  });
});
