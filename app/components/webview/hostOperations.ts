import { useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { CopyOrderData } from '../copy/AppCopyOrderModal';
import type { CopyShipmentData } from '../copy/AppCopyShipmentModal';
import type { ShareItem } from '../share/shareItem';

/**
 * What a screen that hosts a web view offers the page's bridge and its header. A host offers
 * the operations it supports; an action whose operation is missing does nothing.
 */
export type HostOperations = {
  reload?(): void;
  pop?(): void;
  goBack?(): void;
  setShareItem?(item: ShareItem): void;
  showShareModal?(item: ShareItem): void;
  showImageViewer?(images: string[], index: number): void;
  refreshIndicators?(): void | Promise<unknown>;
  showNavDropdown?(): void;
  showCopyOrderModal?(data: CopyOrderData): void;
  showCopyShipmentModal?(data: CopyShipmentData): void;
};

/**
 * The operations of each hosting screen, by the screen's route key. Route parameters stay plain
 * values (a page opened from a page names its referrer by route key in `refNav`), while the
 * operations live here for as long as their screen does.
 */
class WebHosts {
  private readonly hosts = new Map<string, HostOperations>();

  register(routeKey: string, operations: HostOperations): () => void {
    this.hosts.set(routeKey, operations);
    return () => {
      if (this.hosts.get(routeKey) === operations) this.hosts.delete(routeKey);
    };
  }

  get(routeKey: string | undefined): HostOperations | undefined {
    return routeKey === undefined ? undefined : this.hosts.get(routeKey);
  }
}

export const webHosts = new WebHosts();

/** Offers the screen's operations under its route key while it is mounted. Pass a memoised object. */
export function useHostOperations(operations: HostOperations) {
  const { key } = useRoute();
  useLayoutEffect(() => webHosts.register(key, operations), [key, operations]);
}
