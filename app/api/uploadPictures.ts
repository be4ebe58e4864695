/**
 * The one way pictures on the phone reach the picture store: one grant request for all of them,
 * then every upload at the same time. Each picture reports its progress and its outcome as it
 * goes, and ends with the server's id (and, for some kinds, its addresses). Products, the avatar
 * and chat pictures all upload through here.
 */
import { acceptedData, readGrants } from './answers';
import type { ApiResponse, Envelope, UploaderKind, UploadFileRequest, UploadGrant } from './types';

/** The two server calls an upload needs (the `User` group of the Api). */
export type UploadCalls = {
  getUploadTokens(
    uploader: UploaderKind,
    files: UploadFileRequest[],
  ): Promise<ApiResponse<Envelope<UploadGrant[]>> | undefined>;
  upload(...picture: UploadArguments): Promise<unknown>;
};

/** What one picture's post to the granted upload host takes. */
export type UploadArguments = [
  localAddress: string,
  uptoken: string,
  key: string,
  name: string,
  uphost: string,
  onProgress?: (fraction: number) => void,
];

/** A picture on the phone: its provisional id (from the run's counter) and its local address. */
export type LocalPicture = { id: string; uri: string };

/** A picture in the store: the server's id for it, and its addresses where the kind gives them. */
export type UploadedPicture = { localId: string; id: string; uri: string; imgUrls: string[] };

export type UploadObserver = {
  /** Part of the picture's bytes sent, from 0 to 1. */
  progress?(localId: string, fraction: number): void;
  /** The picture is in the store; called at once, before the others finish. */
  uploaded?(picture: UploadedPicture): void;
  failed?(localId: string, failure: unknown): void;
};

/** One picture's upload, under way. */
export type PictureUpload = { localId: string; done: Promise<UploadedPicture> };

/** The server sent no grant for a picture: it was not uploaded, and a later try asks again. */
export class MissingUploadGrant extends Error {
  constructor() {
    super('no upload grant for a new picture');
    this.name = 'MissingUploadGrant';
  }
}

/** Some pictures did not reach the store; those that did are in `uploaded`. */
export class PicturesNotUploaded extends Error {
  readonly failed: number;
  readonly uploaded: UploadedPicture[];
  readonly firstFailure: unknown;

  constructor(failed: number, uploaded: UploadedPicture[], firstFailure: unknown) {
    super(`${failed} picture(s) not uploaded`);
    this.name = 'PicturesNotUploaded';
    this.failed = failed;
    this.uploaded = uploaded;
    this.firstFailure = firstFailure;
  }
}

/** The part of a picture's bytes sent so far, from 0 to 1; 0 while its size is unknown. */
export function uploadedFraction(loaded: number, total: number | undefined): number {
  if (!total || total <= 0 || !Number.isFinite(loaded)) return 0;
  return Math.min(1, Math.max(0, loaded / total));
}

/** Text after the last "." of a picture address; the whole address when there is none. */
export function extensionOf(localAddress: string): string {
  return localAddress.slice(localAddress.lastIndexOf('.') + 1);
}

/**
 * Starts the uploads: asks for the grants, then uploads every picture at once. Returns at once
 * with one running upload per picture, so a caller can join an upload still under way instead of
 * starting it again.
 */
export function startPictureUploads(
  calls: UploadCalls,
  kind: UploaderKind,
  pictures: readonly LocalPicture[],
  observer: UploadObserver = {},
): PictureUpload[] {
  if (pictures.length === 0) return [];
  const files = pictures.map((p) => ({ res_id: p.id, extname: extensionOf(p.uri) }));
  const granted = calls
    .getUploadTokens(kind, files)
    .then((res) => acceptedData(res?.data, readGrants, 'upload grants'));
  return pictures.map((picture) => ({
    localId: picture.id,
    done: granted
      .then(async (grants) => {
        const grant = grants.find((g) => g.res_id === picture.id);
        if (!grant) throw new MissingUploadGrant();
        await calls.upload(picture.uri, grant.uptoken, grant.key, grant.name, grant.uphost, (fraction) =>
          observer.progress?.(picture.id, fraction),
        );
        const uploaded: UploadedPicture = {
          localId: picture.id,
          id: String(grant.id),
          uri: picture.uri,
          imgUrls: grant.imgUrls ?? [],
        };
        observer.uploaded?.(uploaded);
        return uploaded;
      })
      .catch((failure: unknown) => {
        observer.failed?.(picture.id, failure);
        throw failure;
      }),
  }));
}

/**
 * Waits until every upload has ended, and resolves with the uploaded pictures in the order given;
 * when any failed, rejects with how many did, once all have ended.
 */
export async function settleUploads(uploads: readonly PictureUpload[]): Promise<UploadedPicture[]> {
  const outcomes = await Promise.allSettled(uploads.map((u) => u.done));
  const uploaded: UploadedPicture[] = [];
  const failures: unknown[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === 'fulfilled') uploaded.push(outcome.value);
    else failures.push(outcome.reason);
  }
  if (failures.length > 0) throw new PicturesNotUploaded(failures.length, uploaded, failures[0]);
  return uploaded;
}

/** Uploads the pictures (grant, then all at once) and resolves with each one's server id. */
export function uploadPictures(
  calls: UploadCalls,
  kind: UploaderKind,
  pictures: readonly LocalPicture[],
  observer?: UploadObserver,
): Promise<UploadedPicture[]> {
  return settleUploads(startPictureUploads(calls, kind, pictures, observer));
}
