import { ignoreFailure, logger } from '../../logger';
import type { PlatformServices } from '../../platform/types';
import type { PiecePaths } from '../platformPaths';

export type PictureServices = Pick<PlatformServices, 'album' | 'fileCache' | 'permissions'>;

/** Cache files of downloaded pictures carry this extension, whatever the picture's format. */
const CACHE_EXTENSION = 'png';

export type SaveAllOutcome = 'saved' | 'denied' | 'failed';

/** Downloads one picture, saves the file to the album and lets go of the file. */
async function downloadAndSave(url: string, services: PictureServices, onSaveFailure: (error: unknown) => void) {
  const file = await services.fileCache.download(url, CACHE_EXTENSION);
  try {
    await services.album.saveFromFile(file);
  } catch (error) {
    onSaveFailure(error);
  } finally {
    services.fileCache.remove(file);
  }
}

/**
 * Saves every picture to the album at once. A picture the album refuses is skipped; on the
 * download path a refused permission ends it as "denied" before anything is fetched, and a
 * failed download fails it once every picture has finished.
 */
export async function saveAllPictures(
  urls: readonly string[],
  services: PictureServices,
  savePath: PiecePaths['savePath'],
): Promise<SaveAllOutcome> {
  if (urls.length === 0) return 'saved';
  if (savePath === 'direct') {
    await Promise.all(urls.map((url) => services.album.saveFromUrl(url).catch(ignoreFailure('share.saveToAlbum'))));
    return 'saved';
  }
  try {
    if (!(await services.permissions.requestStorageAndCamera())) return 'denied';
  } catch (error) {
    logger.warn('share.requestPermissions', error);
    return 'failed';
  }
  const results = await Promise.allSettled(
    urls.map((url) => downloadAndSave(url, services, ignoreFailure('share.saveToAlbum'))),
  );
  return results.some((r) => r.status === 'rejected') ? 'failed' : 'saved';
}

export type SaveOneOutcome = 'saved' | 'denied' | 'downloadFailed' | 'saveFailed';

/**
 * Saves the one picture a viewer shows. `onDownloading` runs once the download path has its
 * permissions and is about to fetch.
 */
export async function savePicture(
  url: string,
  services: PictureServices,
  savePath: PiecePaths['savePath'],
  onDownloading: () => void,
): Promise<SaveOneOutcome> {
  if (savePath === 'direct') {
    return services.album.saveFromUrl(url).then(
      () => 'saved' as const,
      (error: unknown) => (logger.warn('viewer.saveToAlbum', error), 'saveFailed' as const),
    );
  }
  try {
    if (!(await services.permissions.requestStorageAndCamera())) return 'denied';
  } catch (error) {
    logger.warn('viewer.requestPermissions', error);
    return 'saveFailed';
  }
  onDownloading();
  let saveFailed = false;
  try {
    await downloadAndSave(url, services, (error) => {
      logger.warn('viewer.saveToAlbum', error);
      saveFailed = true;
    });
  } catch (error) {
    logger.warn('viewer.download', error);
    return 'downloadFailed';
  }
  return saveFailed ? 'saveFailed' : 'saved';
}
