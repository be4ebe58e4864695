import { createHash, randomBytes } from 'node:crypto';

import { seedPictures } from './seed';

export const UPLOAD_KINDS = ['Avatar', 'Base', 'ProductPicture'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

/** The most files one grant request may name: a product save with all its pictures fits well below. */
export const MAX_FILES_PER_GRANT = 100;
/** Upload tokens of the picture store are good for an hour; an unused grant goes after that. */
export const GRANT_LIFETIME_MS = 60 * 60 * 1000;
/** Unused grants kept at most; the oldest go first. */
export const MAX_OPEN_GRANTS = 5000;

type PictureRecord = {
  id: number;
  key: string;
  uid: string;
  kind: UploadKind;
  uptoken: string;
  grantedAt: number;
  uploaded: boolean;
};
type Stored = { bytes: Buffer; contentType: string };

/** One file named in a grant request, as the client sent it. */
export type GrantRequestFile = { res_id?: unknown; extname?: unknown };

export type Grant = {
  res_id: unknown;
  id: number;
  uptoken: string;
  key: string;
  name: string;
  uphost: string;
  imgUrls?: string[];
};

/** What the store says to an upload: stored, or why not. */
export type UploadOutcome =
  { stored: true; key: string; hash: string } | { stored: false; status: 401 | 403; error: string };

const KEY_PREFIX: Record<UploadKind, string> = {
  Avatar: 'avatars',
  Base: 'chat',
  ProductPicture: 'products',
};

/**
 * The picture type of some bytes, read from their first bytes, never from what the uploader
 * declared: only PNG, JPEG, GIF and WebP are pictures here.
 */
export function pictureType(bytes: Buffer): string | undefined {
  const starts = (signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

/**
 * Upload grants, picture records and the stored bytes: the stand-in for the cloud picture store.
 * Every uploader kind ("Avatar", "Base", "ProductPicture") is granted and stored the same way.
 */
export class Pictures {
  private records = new Map<number, PictureRecord>();
  private byKey = new Map<string, PictureRecord>();
  private stored = new Map<string, Stored>();
  private nextId = 5001;

  constructor(private readonly now: () => number = Date.now) {
    for (const p of seedPictures()) this.stored.set(p.key, { bytes: p.bytes, contentType: p.contentType });
  }

  /** One grant per file, for the seller `uid` and the uploader `kind`, with addresses on `origin`. */
  grant(uid: string, kind: UploadKind, files: GrantRequestFile[], origin: string): Grant[] {
    const grants = files.map((item) => {
      const file: GrantRequestFile = item && typeof item === 'object' ? item : {};
      const id = this.nextId++;
      const ext = String(file.extname ?? '')
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(0, 10)
        .toLowerCase();
      const name = `${randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`;
      const record: PictureRecord = {
        id,
        key: `${KEY_PREFIX[kind]}/${uid}/${id}-${name}`,
        uid,
        kind,
        uptoken: randomBytes(18).toString('base64url'),
        grantedAt: this.now(),
        uploaded: false,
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
    this.forgetOldGrants();
    return grants;
  }

  /**
   * Stores an upload when the token was granted for that key and the bytes are a picture. The
   * type served later is the one the bytes show, whatever the uploader declared.
   */
  accept(key: string, uptoken: string, bytes: Buffer): UploadOutcome {
    const record = this.byKey.get(key);
    if (!record || record.uptoken !== uptoken || this.expired(record)) {
      return { stored: false, status: 401, error: 'bad token' };
    }
    const contentType = pictureType(bytes);
    if (!contentType) {
      return { stored: false, status: 403, error: 'limited mimeType: this file type is forbidden to upload' };
    }
    record.uploaded = true;
    this.stored.set(key, { bytes, contentType });
    return { stored: true, key, hash: createHash('sha1').update(bytes).digest('base64url') };
  }

  /** The record of a picture this seller uploaded, of the given kind when one is named. */
  uploaded(id: unknown, uid: string, kind?: UploadKind): PictureRecord | undefined {
    const record = this.records.get(Number(id));
    if (!record || record.uid !== uid || !record.uploaded || (kind && record.kind !== kind)) return undefined;
    return this.stored.has(record.key) ? record : undefined;
  }

  file(key: string): Stored | undefined {
    return this.stored.get(key);
  }

  /** How many grants wait for their upload. */
  get openGrants(): number {
    let open = 0;
    for (const r of this.records.values()) if (!r.uploaded) open += 1;
    return open;
  }

  private expired(record: PictureRecord): boolean {
    return !record.uploaded && this.now() - record.grantedAt > GRANT_LIFETIME_MS;
  }

  private forget(record: PictureRecord) {
    this.records.delete(record.id);
    this.byKey.delete(record.key);
  }

  /** Drops grants past their lifetime, then the oldest open ones beyond the cap. Records keep grant order. */
  private forgetOldGrants() {
    const open = [...this.records.values()].filter((r) => !r.uploaded);
    let excess = open.length - MAX_OPEN_GRANTS;
    for (const record of open) {
      if (this.expired(record) || excess > 0) {
        this.forget(record);
        excess -= 1;
      }
    }
  }
}

export function isUploadKind(value: unknown): value is UploadKind {
  return (UPLOAD_KINDS as readonly unknown[]).includes(value);
}
