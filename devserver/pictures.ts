import { createHash, randomBytes } from 'node:crypto';

import { seedPictures } from './seed';

export const UPLOAD_KINDS = ['Avatar', 'Base', 'ProductPicture'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

type PictureRecord = { id: number; key: string; uid: string; kind: UploadKind; uptoken: string };
type Stored = { bytes: Buffer; contentType: string };

const KEY_PREFIX: Record<UploadKind, string> = {
  Avatar: 'avatars',
  Base: 'chat',
  ProductPicture: 'products',
};

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/** Upload grants, picture records and the stored bytes: the stand-in for the cloud picture store. */
export class Pictures {
  private records = new Map<number, PictureRecord>();
  private byKey = new Map<string, PictureRecord>();
  private stored = new Map<string, Stored>();
  private nextId = 5001;

  constructor() {
    for (const p of seedPictures()) this.stored.set(p.key, { bytes: p.bytes, contentType: p.contentType });
  }

  grant(uid: string, kind: UploadKind, files: unknown[], origin: string) {
    return files.map((item) => {
      const file = (item && typeof item === 'object' ? item : {}) as { res_id?: unknown; extname?: unknown };
      const id = this.nextId++;
      const ext = String(file.extname ?? '')
        .replace(/[^A-Za-z0-9]/g, '')
        .toLowerCase();
      const name = `${randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`;
      const record: PictureRecord = {
        id,
        key: `${KEY_PREFIX[kind]}/${uid}/${id}-${name}`,
        uid,
        kind,
        uptoken: randomBytes(18).toString('base64url'),
      };
      this.records.set(id, record);
      this.byKey.set(record.key, record);
      const url = `${origin}/media/${record.key}`;
      return {
        res_id: file.res_id,
        id,
        uptoken: record.uptoken,
        key: record.key,
        name,
        uphost: `${origin}/qiniu/upload`,
        // Chat reads the first address as the thumbnail and the fifth as the full picture.
        ...(kind === 'Base'
          ? { imgUrls: [`${url}?size=thumb`, `${url}?size=small`, `${url}?size=medium`, `${url}?size=large`, url] }
          : {}),
      };
    });
  }

  /** Stores an upload when the token was granted for that key; answers as the store does, or undefined. */
  accept(key: string, uptoken: string, bytes: Buffer, contentType: string | undefined) {
    const record = this.byKey.get(key);
    if (!record || record.uptoken !== uptoken) return undefined;
    const ext = key.split('.').pop()?.toLowerCase() ?? '';
    const type =
      contentType && contentType !== 'application/octet-stream'
        ? contentType
        : (CONTENT_TYPES[ext] ?? 'application/octet-stream');
    this.stored.set(key, { bytes, contentType: type });
    return { key, hash: createHash('sha1').update(bytes).digest('base64url') };
  }

  /** The record of an uploaded picture of this seller. */
  uploaded(id: unknown, uid: string): PictureRecord | undefined {
    const record = this.records.get(Number(id));
    return record && record.uid === uid && this.stored.has(record.key) ? record : undefined;
  }

  file(key: string): Stored | undefined {
    return this.stored.get(key);
  }
}

export function isUploadKind(value: unknown): value is UploadKind {
  return (UPLOAD_KINDS as readonly unknown[]).includes(value);
}
