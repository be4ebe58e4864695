/**
 * Appends the picture at `localAddress` to an upload form as a file part with the
 * given file name and the content type application/octet-stream.
 */
export type AppendFile = (form: FormData, field: string, localAddress: string, fileName: string) => Promise<void>;

export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';
