// Shared with the development server, which reads it from contracts/.
export * from '../../../contracts/pageProtocol';

import { isNavigationAnswer } from '../../../contracts/pageProtocol';

/** The app tells its worker of a frame load it is about to start, with that load's headers. */
export const LOAD_AHEAD = 'velmora-webview/load-ahead';

export type LoadAhead = { type: typeof LOAD_AHEAD; url: string; headers: Record<string, string> };

export function isLoadAhead(value: unknown): value is LoadAhead {
  if (typeof value !== 'object' || value === null) return false;
  const { type, url, headers } = value as Record<string, unknown>;
  return type === LOAD_AHEAD && typeof url === 'string' && headers !== null && isNavigationAnswer({ headers });
}
