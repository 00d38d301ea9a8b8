/*
 * Takes in one picture per upload request, stores it on disk under a generated name, and serves
 * stored and drawn pictures back. The upload handler reads the part named "file" into memory, has
 * checkImage settle its kind, and writes it to settings().uploadDir, except that type 3 goes to
 * storeIdentityPhoto. The generated name has to match STORED_NAME, because the download route and
 * ownPicturePath refuse any other shape before they touch the disk.
 */
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError, badRequest, Codes, fail } from '../core/envelope';
import { CONTEXT_PATH, onSetup, post, sendEnvelope } from '../core/routes';
import { storeIdentityPhoto } from '../core/identity_photos';
import { settings } from '../core/settings';
import { now } from '../core/state';
import { seedImage } from './images';
import { checkImage, IMAGE_TYPES, type ImageKind } from './image_check';

/** Largest file accepted; a file of exactly this size is stored. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Stored names are generated here; only names of this shape are ever read back. */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

const UPLOAD_PREFIX = `${CONTEXT_PATH}/uploads/`;

/** Seeded pictures: avatars, page backgrounds and post placeholders, drawn by this server. */
const SEEDED_PICTURE = new RegExp(`^${CONTEXT_PATH}/static/(?:avatar/a\\d{1,2}(?:_[A-Z0-9])?|bg/b\\d{1,2}|ugc/p\\d{1,3})\\.png$`);

/**
 * The stored path of `url` when it names a picture of this server (an upload that exists, or a
 * seeded picture), given as a path or as an address on `origin`; undefined for any other address.
 */
export function ownPicturePath(url: string, origin: string): string | undefined {
  // The slash belongs to the match, so a longer host that merely begins with the origin is not
  // cut; the remaining path keeps its leading slash.
  const path = url.startsWith(`${origin}/`) ? url.slice(origin.length) : url;
  if (SEEDED_PICTURE.test(path)) return path;
  if (!path.startsWith(UPLOAD_PREFIX)) return undefined;
  const name = path.slice(UPLOAD_PREFIX.length);
  // The shape test runs before join, so a name holding a separator or ".." never reaches the file
  // system.
  return STORED_NAME.test(name) && existsSync(join(settings().uploadDir, name)) ? path : undefined;
}

function tooLarge(): ApiError {
  return new ApiError('413', '图片不能超过10MB');
}

export function registerUploadRoutes(): void {
  onSetup(async (app) => {
    await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });

    app.get(`${UPLOAD_PREFIX}:name`, async (req, reply) => {
      const name = (req.params as { name?: string }).name ?? '';
      // Group 1 is the extension, which picks the content type below; the file's bytes are not
      // examined again.
      const m = STORED_NAME.exec(name);
      if (!m) return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      try {
        const bytes = await readFile(join(settings().uploadDir, name));
        return reply.type(IMAGE_TYPES[m[1] as ImageKind]).header('cache-control', 'public, max-age=86400').send(bytes);
      } catch {
        return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      }
    });

    app.get(`${CONTEXT_PATH}/static/ugc/:name`, async (req, reply) => {
      const name = (req.params as { name?: string }).name ?? '';
      const m = /^p(\d{1,3})\.png$/.exec(name);
      // Leading zeros vanish in Number, so p007.png and p7.png ask for the same picture.
      const bytes = m ? seedImage(Number(m[1])) : undefined;
      if (!bytes) return sendEnvelope(reply, fail(Codes.notFound, '文件不存在'), 404);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
    });
  });

  post(
    '/file/upload/',
    async ({ req, url, user, state }) => {
      const query = req.query as Record<string, unknown>;
      // A repeated parameter arrives as an array and is rejected here too. Only "3" changes what
      // happens later; "1", "2" and an absent type share the ordinary path.
      if (query.type !== undefined && query.type !== '1' && query.type !== '2' && query.type !== '3') throw badRequest('参数格式不正确：type');
      if (!req.isMultipart()) throw badRequest('请选择要上传的图片');
      let bytes: Buffer;
      try {
        const part = await req.file();
        if (!part) throw badRequest('请选择要上传的图片');
        if (part.fieldname !== 'file') {
          // Drains the unwanted file's stream, since an unread part would keep the multipart
          // parser from finishing.
          part.file.resume();
          throw badRequest('请选择要上传的图片');
        }
        bytes = await part.toBuffer();
        if (part.file.truncated) throw tooLarge();
      } catch (e) {
        // The refusals thrown inside this try keep their own message; without this line they would
        // turn into the general format error below.
        if (e instanceof ApiError) throw e;
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
        throw badRequest('上传数据格式不正确');
      }
      if (bytes.length === 0) throw badRequest('图片内容为空');
      const kind = await checkImage(bytes);
      if (!kind) throw badRequest('只支持上传完整的PNG、JPG、GIF或WEBP格式的图片');
      // Face photos for real-name verification are never served back.
      if (query.type === '3') return { fileAbsUrlDtoList: [{ fileAbsUrl: url(await storeIdentityPhoto(state, user.id, bytes, kind, now())), status: 1 }] };
      const name = `${randomUUID()}.${kind}`;
      const dir = settings().uploadDir;
      await mkdir(dir, { recursive: true });
      // The wx flag makes the write fail if the name already exists, so a stored picture is never
      // overwritten.
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
      return { fileAbsUrlDtoList: [{ fileAbsUrl: url(UPLOAD_PREFIX + name), status: 1 }] };
    },
    { raw: true },
  );
}
