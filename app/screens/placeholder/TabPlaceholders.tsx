import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

export const ChatListScreen = () => <PlaceholderScreen title="消息" />;
export const SettingScreen = () => <PlaceholderScreen title="我的" />;
