import { logger } from '../../logger';
import { journal } from '../journal.web';
import type { Clipboard } from './types';

/**
 * The old way of copying, for pages the browser does not count as secure (the development
 * build opened over plain http on a LAN address has no `navigator.clipboard`).
 */
export function copyWithSelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

type WebClipboardEnv = {
  writeText?: (text: string) => Promise<void>;
  document?: Document;
};

/** The system clipboard of the browser; every text copied also goes into the journal. */
export function createWebClipboard(env: WebClipboardEnv) {
  const fallback = (text: string) => {
    if (!env.document || !copyWithSelection(env.document, text)) logger.warn('clipboard.setText');
  };
  return {
    setText(text: string) {
      journal('clipboard', 'setText', { text });
      if (!env.writeText) return fallback(text);
      env.writeText(text).catch(() => fallback(text));
    },
  } satisfies Clipboard;
}

export const clipboard = createWebClipboard({
  writeText:
    typeof navigator !== 'undefined' && navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  document: typeof document === 'undefined' ? undefined : document,
});
