// The build settings are written into the phone bundle at transform time, so Metro's cache must
// tell bundles for different settings apart.
function cacheVersionWith(settings: Record<string, string>): string {
  // A copy is needed because Object.assign below changes process.env itself; a mere reference
  // would take on the new settings too, and they would leak into the next call.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    // Without the reset, Jest would hand back the config module already evaluated for earlier
    // settings, and its cacheVersion with it.
    jest.resetModules();
    return jest.requireActual<{ cacheVersion: string }>('../../metro.config.js').cacheVersion;
  } finally {
    process.env = saved;
  }
}

test('a bundle for another site, WeChat id or push key does not reuse files transformed for the last one', () => {
  const versions = [
    cacheVersionWith({}),
    cacheVersionWith({ VELMORA_SITE_URL: 'https://shop.example.com' }),
    cacheVersionWith({ VELMORA_SITE_URL: 'https://other.example.com' }),
    cacheVersionWith({ VELMORA_SITE_URL: 'https://shop.example.com', VELMORA_WECHAT_APP_ID: 'wx00000000000000aa' }),
    cacheVersionWith({ VELMORA_JPUSH_APP_KEY: 'key' }),
  ];
  expect(new Set(versions).size).toBe(versions.length);
});

test('the same settings share the cache', () => {
  const settings = { VELMORA_SITE_URL: 'https://shop.example.com', VELMORA_IM_APP_KEY: 'im' };
  // Both calls evaluate the config afresh, so a version with a random part would fail here.
  expect(cacheVersionWith(settings)).toBe(cacheVersionWith(settings));
});
