import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError, badRequest, Codes, fail } from '../core/envelope';
import { CONTEXT_PATH, onSetup, post, sendEnvelope } from '../core/routes';
import { settings } from '../core/settings';
import { seedImage } from './images';

/** Largest file accepted; a file of exactly this size is stored. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const KINDS = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
type Kind = keyof typeof KINDS;

/** The image kind by its leading bytes; the name and declared type sent by the client are not trusted. */
function sniffImage(bytes: Buffer): Kind | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

/** Stored names are generated here; only names of this shape are ever read back. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

const UPLOAD_PREFIX = `${CONTEXT_PATH}/uploads/`;

function tooLarge(): ApiError {
  return new ApiError('413', '图片不能超过10MB');
}

export function registerUploadRoutes(): void {
  onSetup(async (app) => {
    await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });

    app.get(`${UPLOAD_PREFIX}:name`, async (req, reply) => {
      const name = (req.params as { name?: string }).name ?? '';
      const m = STORED_NAME.exec(name);
      if (!m) return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      try {
        const bytes = await readFile(join(settings().uploadDir, name));
        return reply.type(KINDS[m[1] as Kind]).header('cache-control', 'public, max-age=86400').send(bytes);
      } catch {
        return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      }
    });

    app.get(`${CONTEXT_PATH}/static/ugc/:name`, async (req, reply) => {
      const name = (req.params as { name?: string }).name ?? '';
      const m = /^p(\d{1,3})\.png$/.exec(name);
      const bytes = m ? seedImage(Number(m[1])) : undefined;
      if (!bytes) return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
    });
  });

  post(
    '/file/upload/',
    async ({ req, url }) => {
      const query = req.query as Record<string, unknown>;
      if (query.type !== undefined && query.type !== '1' && query.type !== '2') throw badRequest('参数格式不正确：type');
      if (!req.isMultipart()) throw badRequest('请选择要上传的图片');
      let bytes: Buffer;
      try {
        const part = await req.file();
        if (!part) throw badRequest('请选择要上传的图片');
        if (part.fieldname !== 'file') {
          part.file.resume();
          throw badRequest('请选择要上传的图片');
        }
        bytes = await part.toBuffer();
        if (part.file.truncated) throw tooLarge();
      } catch (e) {
        if (e instanceof ApiError) throw e;
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
        throw badRequest('上传数据格式不正确');
      }
      if (bytes.length === 0) throw badRequest('图片内容为空');
      const kind = sniffImage(bytes);
      if (!kind) throw badRequest('只支持上传PNG、JPG、GIF或WEBP格式的图片');
      const name = `${randomUUID()}.${kind}`;
      const dir = settings().uploadDir;
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
      return { fileAbsUrlDtoList: [{ fileAbsUrl: url(UPLOAD_PREFIX + name), status: 1 }] };
    },
    { raw: true },
  );
}
