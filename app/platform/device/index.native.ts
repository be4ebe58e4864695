import DeviceInfo from 'react-native-device-info';

import type { Device, DeviceDetails } from './types';

let cached: DeviceDetails | undefined;

export const device = {
  // The values do not change during a run; the synchronous calls cross to native code.
  details: () =>
    (cached ??= {
      appVersion: DeviceInfo.getVersion(),
      manufacturer: DeviceInfo.getManufacturerSync(),
      systemName: DeviceInfo.getSystemName(),
      systemVersion: DeviceInfo.getSystemVersion(),
      model: DeviceInfo.getModel(),
      uniqueId: DeviceInfo.getUniqueIdSync(),
    }),
} satisfies Device;
