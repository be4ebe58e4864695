import { pageHeaders } from '../../api/pageHeaders';
import type { DeviceDetails } from '../../platform/device/types';
import type { WebViewSource } from '../../platform/webview/types';
import { isSameOrigin, originOf } from './siteOrigin';

/** The site's origin from its configured address. */
export function siteOriginOf(siteUrl: string): string {
  return originOf(siteUrl) ?? siteUrl;
}

/** The headers a web view made now loads its pages with: none before the session has been read. */
export function headersNow(
  token: string | null | undefined,
  device: DeviceDetails,
): Record<string, string> | undefined {
  return token === undefined ? undefined : pageHeaders(token, device);
}

/** What a web view loads for an address: only the site's own pages get the session's headers. */
export function pageSource(
  address: { url: string; loadKey: number },
  headers: Record<string, string>,
  siteOrigin: string,
): WebViewSource {
  return {
    uri: address.url,
    headers: isSameOrigin(address.url, siteOrigin) ? headers : undefined,
    loadKey: address.loadKey,
  };
}
