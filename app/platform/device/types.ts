/** What the device reports about itself; the server receives these as request headers. */
export type DeviceDetails = {
  appVersion: string;
  manufacturer: string;
  /** The operating system's name as the device reports it (for example "Android", "iOS"). */
  systemName: string;
  systemVersion: string;
  model: string;
  uniqueId: string;
};

export type Device = {
  details(): DeviceDetails;
};
