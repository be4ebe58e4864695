import { useMemo } from 'react';

import type { Api, UpdateInfo } from '../api';
import { acceptedData, readUpdateInfo } from '../api/answers';
import { useApp } from '../AppContext';
import type { AppLinks } from '../platform/appLinks/types';
import { AppAlert } from './alert/AppAlert';
import type { AlertButton, Alerts } from './alert/types';
import { AppToast, type Toasts } from './toast/AppToast';

export type AppVersionServices = {
  api: Pick<Api, 'User'>;
  appLinks: AppLinks;
  alerts?: Alerts;
  toast?: Toasts;
};

export type AppVersion = {
  /**
   * Asks the server for a newer version and offers it in a dialog. `onAnswer` runs as soon as
   * the answer is in, before any dialog. Resolves false when there is nothing new and true once
   * the dialog shows; rejects when the server cannot be asked. Any loading toast is hidden at
   * the end either way, so a caller may show one first.
   */
  checkForUpdate(onAnswer?: () => void): Promise<boolean>;
};

export const OPEN_BROWSER_FAILED = '打开浏览器失败';

/** The changes, one numbered line each ("1. ..."). */
export function changeLines(changes: readonly string[]): string {
  return changes.map((change, i) => `${i + 1}. ${change}`).join('\n');
}

export function createAppVersion({
  api,
  appLinks,
  alerts = AppAlert,
  toast = AppToast,
}: AppVersionServices): AppVersion {
  const offer = (info: UpdateInfo) => {
    const update: AlertButton = {
      text: '更新',
      onPress: () => {
        appLinks.open(info.download_url ?? '').catch(() => toast.info(OPEN_BROWSER_FAILED));
      },
    };
    // A forced update leaves no way to decline; it comes back at the next check.
    const buttons: AlertButton[] = info.force_update ? [update] : [{ text: '取消', style: 'cancel' }, update];
    alerts.alert(`更新提示(${info.version ?? ''})`, changeLines(info.update_list ?? []), buttons, {
      cancelable: false,
    });
  };

  return {
    async checkForUpdate(onAnswer) {
      try {
        const res = await api.User.checkForUpdates();
        onAnswer?.();
        const info = acceptedData(res.data, readUpdateInfo, 'update check');
        if (!info.has_new_version) return false;
        offer(info);
        return true;
      } finally {
        toast.hide();
      }
    },
  };
}

/** The update check over this app's server and system browser. */
export function useAppVersion(): AppVersion {
  const { api, services } = useApp();
  return useMemo(() => createAppVersion({ api, appLinks: services.appLinks }), [api, services.appLinks]);
}
