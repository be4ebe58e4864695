/*
 * Binds the placeholder page to the fixed title "我的".
 */
import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

export const SettingScreen = () => <PlaceholderScreen title="我的" />;
