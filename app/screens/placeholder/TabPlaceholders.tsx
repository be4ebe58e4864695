import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

export const MarketScreen = () => <PlaceholderScreen title="市集选货" />;
export const SettingScreen = () => <PlaceholderScreen title="我的" />;
