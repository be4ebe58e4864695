/**
 * Picture addresses handed out by the browser's picker: blob addresses that stay readable
 * until released. Each ends in "#photo.<type>", as a phone's file address ends in its type,
 * because callers take the upload's file type from the end of the address; the fragment is
 * ignored when the picture is read.
 */
export function holdPicture(blob: Blob, extension: string): string {
  return `${URL.createObjectURL(blob)}#photo.${extension}`;
}

export function releasePicture(uri: string): void {
  const [address] = uri.split('#');
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
