import React from 'react';

import { tabImages } from '../assets/images';
import { PagePicture } from '../components/webElements/PagePicture';
import { TAB_ICON_SIZE, type TabIconFactory } from './tabIcon.types';

// The browser's own images, as the home screen drawn above the tab bar shows its pictures.
export const tabIcon = ((route) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return <PagePicture picture={tabImages[route][focused ? 0 : 1]} width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} />;
  }) satisfies TabIconFactory;
