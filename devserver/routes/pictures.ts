import type { FastifyInstance } from 'fastify';

import { type DevContext, originOf } from '../context';
import { ok, refuse } from '../envelope';
import { isUploadKind, MAX_FILES_PER_GRANT } from '../pictures';
import type { MultipartPart } from '../requestLog';
import { BODY_LIMIT, field, record } from '../schemas';
import { signedIn } from './user';

/** A picture may be this big; the form around it carries two short fields. */
export const UPLOAD_LIMITS = {
  fileSize: 20 * 1024 * 1024,
  files: 1,
  fields: 4,
  fieldSize: 1024,
  parts: 6,
  headerPairs: 50,
} as const;

const grantSchema = {
  body: record(
    {
      uploader: field.text(40),
      // A local address without a dot is sent whole as the extension, so it may be long.
      files: field.list(record({ res_id: field.text(200), extname: field.text(2048) }), MAX_FILES_PER_GRANT),
    },
    // Missing fields are the handler's to refuse, after the sign-in check, as the real server does.
  ),
};

// Served pictures come from the app's own origin: they must never run as a page there.
const MEDIA_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
  'cache-control': 'no-cache',
};

export function pictureRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post(
    '/api/v5/qiniu/tokens.json',
    {
      schema: grantSchema,
      bodyLimit: BODY_LIMIT.grants,
      config: { refusals: { '/files:maxItems': `一次最多上传 ${MAX_FILES_PER_GRANT} 张图片` } },
    },
    signedIn(ctx, (seller, request) => {
      const { uploader, files } = (request.body ?? {}) as {
        uploader?: unknown;
        files?: Array<Record<string, unknown>>;
      };
      if (!isUploadKind(uploader)) return refuse('上传类型错误');
      if (!files || files.length === 0) return refuse('请选择要上传的图片');
      return ok(ctx.pictures.grant(seller.uid, uploader, files, originOf(request)));
    }),
  );

  // The picture store's form upload: parts `file`, `key`, `token`; no session, the token is the permission.
  app.post('/qiniu/upload', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ error: 'multipart form expected' });
    const fault = ctx.uploadFaults.next();
    const logged: MultipartPart[] = [];
    const fields: Record<string, string> = {};
    let file: Buffer | undefined;
    try {
      for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          logged.push({
            name: part.fieldname,
            filename: part.filename,
            contentType: part.mimetype,
            size: bytes.length,
          });
          if (part.fieldname === 'file') file = bytes;
        } else {
          const value = String(part.value);
          logged.push({ name: part.fieldname, value });
          fields[part.fieldname] = value;
        }
      }
    } catch (error) {
      ctx.log.setParts(request, logged);
      // Over a limit keeps its own status (413); a form cut short or malformed is the client's fault.
      const status = (error as { statusCode?: number }).statusCode;
      if (status && status >= 400 && status < 500) return reply.code(status).send({ error: (error as Error).message });
      return reply.code(400).send({ error: 'incomplete multipart form' });
    }
    ctx.log.setParts(request, logged);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.refuse) return reply.code(503).send({ error: 'upload failed on request of /dev/uploads' });
    if (!file) return reply.code(400).send({ error: 'file missing' });
    const outcome = ctx.pictures.accept(fields.key ?? '', fields.token ?? '', file);
    if (!outcome.stored) return reply.code(outcome.status).send({ error: outcome.error });
    return { key: outcome.key, hash: outcome.hash };
  });

  app.get('/media/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const stored = ctx.pictures.file(key);
    if (!stored) return reply.code(404).headers(MEDIA_HEADERS).send({ error: 'not found' });
    return reply.type(stored.contentType).headers(MEDIA_HEADERS).send(stored.bytes);
  });
}
