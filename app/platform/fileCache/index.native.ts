import ReactNativeBlobUtil from 'react-native-blob-util';

import { ignoreFailure } from '../../logger';
import type { FileCache } from './types';

const FILE_SCHEME = 'file://';

const unlink = (path: string) => ReactNativeBlobUtil.fs.unlink(path).catch(ignoreFailure('fileCache.remove'));

export const fileCache = {
  async download(url: string, extension: string) {
    const res = await ReactNativeBlobUtil.config({ fileCache: true, appendExt: extension }).fetch('GET', url);
    const path = res.path();
    const { status } = res.info();
    if (status < 200 || status >= 300) {
      // The error answer's body already has a file, and the caller gets only the error, never its
      // path.
      void unlink(path);
      throw new Error(`download answered ${status}`);
    }
    return FILE_SCHEME + path;
  },
  remove(fileUri: string) {
    void unlink(fileUri.startsWith(FILE_SCHEME) ? fileUri.slice(FILE_SCHEME.length) : fileUri);
  },
} satisfies FileCache;
