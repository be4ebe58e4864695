/** The address of a picture the app ships: the bundler hands the browser build each one as its address. */
export function pictureAddress(picture: unknown): string {
  return typeof picture === 'string' ? picture : '';
}
