import type { FastifyInstance } from 'fastify';

import { type DevContext, originOf } from '../context';
import { ok, refuse } from '../envelope';
import { isUploadKind } from '../pictures';
import type { MultipartPart } from '../requestLog';
import { signedIn } from './user';

export function pictureRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post(
    '/api/v5/qiniu/tokens.json',
    signedIn(ctx, (seller, request) => {
      const { uploader, files } = (request.body ?? {}) as { uploader?: unknown; files?: unknown };
      if (!isUploadKind(uploader)) return refuse('上传类型错误');
      if (!Array.isArray(files) || files.length === 0) return refuse('请选择要上传的图片');
      return ok(ctx.pictures.grant(seller.uid, uploader, files, originOf(request)));
    }),
  );

  // The picture store's form upload: parts `file`, `key`, `token`; no session, the token is the permission.
  app.post('/qiniu/upload', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ error: 'multipart form expected' });
    const logged: MultipartPart[] = [];
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; contentType?: string } | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        logged.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length });
        if (part.fieldname === 'file') file = { bytes, contentType: part.mimetype };
      } else {
        const value = String(part.value);
        logged.push({ name: part.fieldname, value });
        fields[part.fieldname] = value;
      }
    }
    ctx.log.setParts(request, logged);
    if (!file) return reply.code(400).send({ error: 'file missing' });
    const stored = ctx.pictures.accept(fields.key ?? '', fields.token ?? '', file.bytes, file.contentType);
    if (!stored) return reply.code(401).send({ error: 'bad token' });
    return stored;
  });

  app.get('/media/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const stored = ctx.pictures.file(key);
    if (!stored) return reply.code(404).send({ error: 'not found' });
    return reply.type(stored.contentType).header('cache-control', 'no-cache').send(stored.bytes);
  });
}
