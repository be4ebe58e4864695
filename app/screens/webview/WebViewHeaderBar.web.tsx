import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import React from 'react';

import { AppTheme } from '../../components/AppTheme';
import { EvilIcon, SimpleLineIcon } from '../../components/icons/AppIcons';
import { addLooks, VIEW_LOOK } from '../../components/webElements/baseLooks';
import { HEADER_BUTTON_PRESS, PageButton } from '../../components/webElements/PageButton';
import { pageTitles } from '../../components/webview/pageTitle';
import { BackArrow } from './BackArrow';
import type { WebViewHeaderProps } from './WebViewHeader';
import { closeIconSize, type WebViewCoverBar, type WebViewHeaderBarOptions } from './WebViewHeaderBar.types';

/*
 * The browser draws the web view screen's header with its own elements, looking exactly as the
 * stack's header does: the screen opens in the same pass as its page is shown, and the stack's
 * header, with its animated parts, costs a good part of that pass.
 */

/** The stack's header in the browser: its height, and the room it keeps beside the title. */
const BAR_HEIGHT = 64;
const TITLE_ROOM = (32 + 16) * 2;

const LOOKS = `
.wh-bar{${VIEW_LOOK}flex-direction:row;align-items:stretch;height:${BAR_HEIGHT}px;background-color:${AppTheme.navigation.headerStyle.backgroundColor}}
.wh-side{${VIEW_LOOK}flex-direction:row;align-items:center;flex-grow:1;flex-basis:0}
.wh-end{justify-content:flex-end}
.wh-title{${VIEW_LOOK}justify-content:center;margin:0 16px;max-width:calc(100% - ${TITLE_ROOM}px)}
.wh-button{${VIEW_LOOK}align-items:center;justify-content:center;width:44px;height:44px;cursor:pointer;
  -webkit-tap-highlight-color:transparent;touch-action:manipulation;opacity:1}
`;

// Once, with the web view screen's code.
addLooks(LOOKS);

type BarButtonProps = { label: string; testID?: string; onPress(): void; children: React.ReactNode };

/** A glyph button of the header, in a finger-sized box, dimmed while pressed. */
function BarButton({ label, testID, onPress, children }: BarButtonProps) {
  return (
    <PageButton
      label={label}
      testID={testID}
      onPress={onPress}
      className="wh-button"
      pressFeedback={HEADER_BUTTON_PRESS}
    >
      {children}
    </PageButton>
  );
}

type BarProps = {
  header: WebViewHeaderProps;
  routeKey: string;
  /** Drawn over a page before its screen: the screen's own header carries the test ids. */
  cover?: boolean;
};

function WebViewHeaderBar({ header, routeKey, cover = false }: BarProps) {
  const glyph = AppTheme.textInverse;
  const id = (testID: string) => (cover ? undefined : testID);
  return (
    <div className="wh-bar" data-testid={id('webview-header')}>
      <div className="wh-side">
        <BarButton label="返回" testID={id('webview-back')} onPress={header.onBack}>
          <BackArrow />
        </BarButton>
        {header.canGoBack ? (
          <BarButton label="关闭" testID={id('webview-close')} onPress={header.onClose}>
            <EvilIcon name="close" size={closeIconSize(header.os)} color={glyph} />
          </BarButton>
        ) : null}
      </div>
      <div className="wh-title">{pageTitles.drawTitle(routeKey, header.title)}</div>
      <div className="wh-side wh-end">
        {header.canShare ? (
          <BarButton label="分享" testID={id('webview-share')} onPress={header.onShare}>
            <SimpleLineIcon name="share" size={18} color={glyph} />
          </BarButton>
        ) : null}
        <BarButton label="更多" testID={id('webview-menu')} onPress={header.onMenu}>
          <SimpleLineIcon name="options" size={18} color={glyph} />
        </BarButton>
      </div>
    </div>
  );
}

export const webViewHeaderBar: WebViewHeaderBarOptions = (header, routeKey) => ({
  header: () => <WebViewHeaderBar header={header} routeKey={routeKey} />,
});

// No route has it: the cover shows the title its screen opens with.
const COVER_ROUTE_KEY = 'page-cover';

// Drawn apart from the app's navigation, which gives the stack's header its theme.
export const webViewCoverBar: WebViewCoverBar = (header) => (
  <ThemeProvider value={DefaultTheme}>
    <WebViewHeaderBar header={header} routeKey={COVER_ROUTE_KEY} cover />
  </ThemeProvider>
);
