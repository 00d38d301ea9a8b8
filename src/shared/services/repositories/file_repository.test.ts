import { ApiService } from '@/shared/services/api/api_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { FileRepository } from './file_repository';
import { startRecordingServer } from './repository_test_support';

const server = startRecordingServer();

afterEach(() => vi.restoreAllMocks());

describe('FileRepository.uploadFileBytes', () => {
  it('posts one "file" part with the query values and the version header, and reads the stored URLs', async () => {
    server.defaultReply =
      '{"code":"0","data":{"fileAbsUrlDtoList":[{"fileAbsUrl":"http://x/u/1.jpg","status":1}]}}';
    const reply = await FileRepository.uploadFileBytes(new TextEncoder().encode('JPEGDATA'), 'IMG_1.jpg', 2);

    expect(reply.isSuccess).toBe(true);
    expect(reply.data?.fileAbsUrlDtoList.map((f) => [f.fileAbsUrl, f.status])).toEqual([['http://x/u/1.jpg', 1]]);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/velmora/file/upload/?category=1&type=2', version: '1.0.0' });
    const boundary = /^multipart\/form-data; *boundary=(.+)$/.exec(request!.contentType ?? '')?.[1];
    expect(boundary).toBeDefined();
    const parts = request!.body.split(`--${boundary}`).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="IMG_1.jpg"');
    expect(parts[0]).toContain('\r\n\r\nJPEGDATA\r\n');
  });

  it('leaves data absent when the reply data is not an object', async () => {
    server.defaultReply = '{"code":"0","data":["http://x/u/1.jpg"]}';
    const reply = await FileRepository.uploadFileBytes(new Uint8Array([1]), 'a.jpg', 1);
    expect(reply.isSuccess).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it('turns a failure on the way in into an "UPLOAD_ERROR" envelope without a toast', async () => {
    const toast = vi.spyOn(FToastUtil, 'show');
    vi.spyOn(ApiService.instance, 'postFormData').mockImplementation(() => {
      throw new Error('form broken');
    });
    const reply = await FileRepository.uploadFileBytes(new Uint8Array([1]), 'a.jpg', 1);
    expect(reply).toMatchObject({ code: 'UPLOAD_ERROR', message: '文件上传失败: form broken' });
    expect(reply.isSuccess).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});
