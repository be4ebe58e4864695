/**
 * Switches of the browser build for what a phone decides and a browser cannot have: whether
 * WeChat is installed, whether the seller grants the album permissions. Each is set from the
 * page address (`/app/?wechat=missing&permissions=denied`) and remembered for the tab's
 * session, so it holds across reloads until the address sets it again.
 */
export const DevSettingValues = {
  wechat: ['installed', 'missing'],
  permissions: ['granted', 'denied'],
} as const;

export type DevSettingName = keyof typeof DevSettingValues;
export type DevSettingValue<N extends DevSettingName> = (typeof DevSettingValues)[N][number];

const DEFAULTS: { [N in DevSettingName]: DevSettingValue<N> } = { wechat: 'installed', permissions: 'granted' };

const storageKey = (name: DevSettingName) => `velmora_dev_${name}`;

type Place = { search: string } | undefined;
type SessionStore = Pick<Storage, 'getItem' | 'setItem'> | null;

function sessionStore(): SessionStore {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function isValue<N extends DevSettingName>(name: N, value: unknown): value is DevSettingValue<N> {
  return (DevSettingValues[name] as readonly unknown[]).includes(value);
}

/** The setting's value: the page address first, then what this tab remembered, then the default. */
export function devSetting<N extends DevSettingName>(
  name: N,
  place: Place = typeof location === 'undefined' ? undefined : location,
  storage: SessionStore = sessionStore(),
): DevSettingValue<N> {
  const fromAddress = place ? new URLSearchParams(place.search).get(name) : null;
  if (isValue(name, fromAddress)) {
    try {
      storage?.setItem(storageKey(name), fromAddress);
    } catch {
      // unwritable storage: the address still decides for this page
    }
    return fromAddress;
  }
  try {
    const kept = storage?.getItem(storageKey(name));
    if (isValue(name, kept)) return kept;
  } catch {
    // unreadable storage: the default
  }
  return DEFAULTS[name];
}
