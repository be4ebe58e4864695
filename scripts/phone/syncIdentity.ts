/*
 * Compares the generated native identity files on disk with freshly built content, byte for text.
 * Importers only get the stale paths; a direct run rewrites those files.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type GeneratedFile, nativeIdentityFiles, readIdentity } from './identity';

const root = join(__dirname, '..', '..');

const current = (file: GeneratedFile) => {
  try {
    return readFileSync(join(root, file.path), 'utf8') === file.content;
  } catch {
    // A missing or unreadable file counts as stale, so a direct run tries to write it; its folder
    // must already exist.
    return false;
  }
};

/** The generated identity files that differ from app.json and package.json. */
export function staleIdentityFiles(): string[] {
  return nativeIdentityFiles(readIdentity(root))
    .filter((file) => !current(file))
    .map((file) => file.path);
}

if (require.main === module) {
  for (const file of nativeIdentityFiles(readIdentity(root))) {
    if (current(file)) continue;
    writeFileSync(join(root, file.path), file.content);
    console.log(`wrote ${file.path}`);
  }
}
