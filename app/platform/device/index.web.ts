import { browserStorage, randomHex, stableId } from '../ids.web';
import type { Device, DeviceDetails } from './types';

type SystemDetails = Pick<DeviceDetails, 'manufacturer' | 'systemName' | 'systemVersion' | 'model'>;

const UNKNOWN = 'unknown';

// Checked in order: several browsers also name the ones they are built on.
const BROWSERS: Array<[RegExp, string]> = [
  [/MicroMessenger\/(\d+)/, 'WeChat'],
  [/EdgA?\/(\d+)|EdgiOS\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/HuaweiBrowser\/(\d+)/, 'Huawei Browser'],
  [/UCBrowser\/(\d+)/, 'UC Browser'],
  [/Firefox\/(\d+)|FxiOS\/(\d+)/, 'Firefox'],
  [/CriOS\/(\d+)|Chrome\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari/, 'Safari'],
];

// Makers told by an Android model name; best effort, the common ones in China and abroad.
const MAKERS: Array<[RegExp, string]> = [
  [/^(Pixel|Nexus)\b/, 'Google'],
  [/^(SM-|Galaxy)/, 'Samsung'],
  [/^HONOR/i, 'Honor'],
  [/^(HUAWEI|[A-Z]{3}-[A-Z]{2}\d{2}$)/, 'Huawei'],
  [/^(Mi |MI |Redmi|Xiaomi|POCO|M\d{4}[A-Z]\d+)/i, 'Xiaomi'],
  [/^(ONEPLUS|OnePlus)/, 'OnePlus'],
  [/^(OPPO|CPH\d)/, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z]?$)/, 'vivo'],
];

const WINDOWS_VERSIONS: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };

function browserOf(ua: string): string | undefined {
  for (const [pattern, name] of BROWSERS) {
    const m = ua.match(pattern);
    if (m) {
      const major = m.slice(1).find(Boolean);
      return major ? `${name} ${major}` : name;
    }
  }
  return undefined;
}

/** The model an Android user agent names: the token after "Android x" that is not a locale. */
function androidModel(tokens: string[]): string | undefined {
  const at = tokens.findIndex((t) => /^Android\b/.test(t));
  for (const token of tokens.slice(at + 1)) {
    if (/^[a-z]{2}([-_][a-z]{2})?$/i.test(token) || token === 'wv' || token === 'U') continue;
    const model = token.replace(/\s*Build\/.*$/, '').trim();
    // Reduced user agents (recent Chrome) name every phone "K".
    return model && model !== 'K' ? model : undefined;
  }
  return undefined;
}

/**
 * What a user agent tells about the device, in the terms of react-native-device-info.
 * Where it names no maker or model (desktops, reduced user agents) the browser stands in.
 */
export function parseUserAgent(ua: string): SystemDetails {
  const browser = browserOf(ua);
  const inner = ua.match(/\(([^)]*)\)/)?.[1] ?? '';
  const tokens = inner.split(';').map((t) => t.trim());
  let systemName = UNKNOWN;
  let systemVersion = UNKNOWN;
  let maker: string | undefined;
  let model: string | undefined;
  let m: RegExpMatchArray | null;

  if ((m = ua.match(/OpenHarmony ([\d.]+)/))) {
    [systemName, systemVersion, maker] = ['HarmonyOS', m[1], 'Huawei'];
  } else if ((m = ua.match(/Android ([\d.]+)/))) {
    [systemName, systemVersion] = ['Android', m[1]];
    model = androidModel(tokens);
    maker = model && MAKERS.find(([pattern]) => pattern.test(model!))?.[1];
  } else if ((m = ua.match(/\((iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/))) {
    [systemName, systemVersion, maker, model] = ['iOS', m[2].replace(/_/g, '.'), 'Apple', m[1]];
  } else if ((m = ua.match(/Windows NT ([\d.]+)/))) {
    [systemName, systemVersion] = ['Windows', WINDOWS_VERSIONS[m[1]] ?? m[1]];
  } else if ((m = ua.match(/Mac OS X (\d+(?:[_.]\d+)*)/))) {
    [systemName, systemVersion, maker, model] = ['macOS', m[1].replace(/_/g, '.'), 'Apple', 'Mac'];
  } else if (/CrOS/.test(ua)) {
    systemName = 'ChromeOS';
  } else if (/Linux/.test(ua)) {
    systemName = 'Linux';
  }

  const browserName = browser?.replace(/ \d+$/, '');
  return {
    manufacturer: maker ?? browserName ?? UNKNOWN,
    systemName,
    systemVersion,
    model: model ?? browser ?? UNKNOWN,
  };
}

/** The build defines VELMORA_APP_VERSION; without it `process` may not exist at all. */
function buildAppVersion(): string {
  try {
    return process.env.VELMORA_APP_VERSION || '1.0.0';
  } catch {
    return '1.0.0';
  }
}

let cached: DeviceDetails | undefined;

export const device = {
  details: () =>
    (cached ??= {
      appVersion: buildAppVersion(),
      ...parseUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
      // Random, made once per browser profile and kept: the server tells devices apart by it.
      uniqueId: stableId(browserStorage(), 'velmora_device_id', () => randomHex(16))(),
    }),
} satisfies Device;
