/*
 * Feeds sample user agents to parseUserAgent and compares the system, version, maker and model it
 * finds. Many user agents also name systems and browsers they are not, so the rows guard the order
 * in which the patterns are tried. They also cover the fallback from maker and model to the
 * browser, and from there to "unknown".
 */
import { parseUserAgent } from './index.web';

/**
 * Shared ending of several Android rows. Its "Chrome/120" supplies the model only where the part
 * in brackets names none.
 */
const CHROME_ANDROID = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

describe('device details from the user agent', () => {
  // In the Xiaomi row "zh-cn" is skipped as a locale and the "Build/" ending is cut, leaving
  // "Redmi Note 8 Pro", whose start gives the maker. The model "K" counts as none, so maker and
  // model become "Chrome" and "Chrome 120". The iPhone row contains "like Mac OS X", so iOS has to
  // be tried before macOS; likewise Android before Linux, and Edge before Chrome. HarmonyOS sets a
  // maker but no model, hence "Huawei" beside "Chrome 114".
  test.each([
    [
      'a Pixel in Chrome',
      `Mozilla/5.0 (Linux; Android 14; Pixel 7) ${CHROME_ANDROID}`,
      { systemName: 'Android', systemVersion: '14', manufacturer: 'Google', model: 'Pixel 7' },
    ],
    [
      'a Samsung web view with a build number',
      `Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) ${CHROME_ANDROID}`,
      { systemName: 'Android', systemVersion: '13', manufacturer: 'Samsung', model: 'SM-S918B' },
    ],
    [
      'an older Xiaomi UA with a locale token inside WeChat',
      'Mozilla/5.0 (Linux; U; Android 10; zh-cn; Redmi Note 8 Pro Build/QP1A.190711.020) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0.4240.99 Mobile Safari/537.36 MicroMessenger/8.0.40.2420',
      { systemName: 'Android', systemVersion: '10', manufacturer: 'Xiaomi', model: 'Redmi Note 8 Pro' },
    ],
    [
      'a reduced Chrome UA that hides the model',
      `Mozilla/5.0 (Linux; Android 10; K) ${CHROME_ANDROID}`,
      { systemName: 'Android', systemVersion: '10', manufacturer: 'Chrome', model: 'Chrome 120' },
    ],
    [
      'an iPhone in Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { systemName: 'iOS', systemVersion: '17.2.1', manufacturer: 'Apple', model: 'iPhone' },
    ],
    [
      'an iPad in Chrome',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      { systemName: 'iOS', systemVersion: '16.6', manufacturer: 'Apple', model: 'iPad' },
    ],
    [
      'a Huawei phone on HarmonyOS',
      'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
      { systemName: 'HarmonyOS', systemVersion: '4.1', manufacturer: 'Huawei', model: 'Chrome 114' },
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
      { systemName: 'Windows', systemVersion: '10', manufacturer: 'Edge', model: 'Edge 120' },
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      { systemName: 'macOS', systemVersion: '10.15.7', manufacturer: 'Apple', model: 'Mac' },
    ],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      { systemName: 'Linux', systemVersion: 'unknown', manufacturer: 'Firefox', model: 'Firefox 121' },
    ],
    [
      'headless Chromium as the browser tests run it',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      { systemName: 'Linux', systemVersion: 'unknown', manufacturer: 'Chrome', model: 'Chrome 131' },
    ],
    [
      'an empty user agent',
      '',
      { systemName: 'unknown', systemVersion: 'unknown', manufacturer: 'unknown', model: 'unknown' },
    ],
  ])('%s', (_, ua, expected) => {
    // The whole object is compared, so a row must state all four fields, even those that stay
    // "unknown".
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
