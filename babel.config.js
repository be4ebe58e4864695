module.exports = (api) => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Phone builds take the build settings from the environment at bundle time;
    // tests read the real environment instead.
    // Jest runs modules as CommonJS: a lazily imported screen becomes a deferred require there.
    plugins: testing
      ? ['@babel/plugin-transform-dynamic-import']
      : [
          [
            'transform-inline-environment-variables',
            {
              include: [
                'VELMORA_SITE_URL',
                'VELMORA_WECHAT_APP_ID',
                'VELMORA_IM_APP_KEY',
                'VELMORA_JPUSH_APP_KEY',
                'VELMORA_JPUSH_CHANNEL',
                'VELMORA_APP_VERSION',
              ],
            },
          ],
        ],
  };
};
