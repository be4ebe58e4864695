import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DraftPictures } from './types';

const FILE_SCHEME = 'file://';
// In the app's cache, apart from the picker's files, which the picker deletes when it forgets them.
const folder = () => `${ReactNativeBlobUtil.fs.dirs.CacheDir}/product-drafts`;

const pathOf = (uri: string) => (uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri);
const extensionOf = (uri: string) => uri.slice(uri.lastIndexOf('.') + 1);
const freshName = (uri: string) =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.${extensionOf(uri)}`;

/** Phones keep a copy of each picked file in the app's cache until the draft lets go of it. */
export const draftPictures = {
  async keep(uri) {
    const fs = ReactNativeBlobUtil.fs;
    if (!(await fs.isDir(folder()))) await fs.mkdir(folder());
    const name = freshName(uri);
    await fs.cp(pathOf(uri), `${folder()}/${name}`);
    return name;
  },
  async address(name) {
    // A name is ours only when it has no path of its own.
    if (name.includes('/')) return null;
    const path = `${folder()}/${name}`;
    return (await ReactNativeBlobUtil.fs.exists(path)) ? FILE_SCHEME + path : null;
  },
  async keepOnly(names) {
    const fs = ReactNativeBlobUtil.fs;
    if (!(await fs.isDir(folder()))) return;
    for (const file of await fs.ls(folder())) {
      if (!names.includes(file)) await fs.unlink(`${folder()}/${file}`);
    }
  },
} satisfies DraftPictures;
