import { Assets, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import React from 'react';

import { addLooks } from '../components/webElements/baseLooks';
import { HEADER_BUTTON_PRESS } from '../components/webElements/PageButton';
import { pictureAddress } from '../components/webElements/pictureAddress';
import { BACK_LABEL, type BackButtonOptions } from './headerBack.types';

export { BACK_LABEL } from './headerBack.types';

/*
 * The browser's back button is the page's own link (or button, for a screen without an
 * address), looking exactly as the navigation library's: the same arrow in the header's tint,
 * the same margins, dimmed while pressed. Every stack screen draws one with its header, and
 * the library's pressable with its tinted picture costs more than the rest of the header.
 */

/** The navigation library's back arrow. */
const ARROW_URL = pictureAddress(Assets[0]);

const LOOKS = `
.hb-back{align-items:center;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;
  flex-basis:auto;flex-direction:row;flex-shrink:0;justify-content:center;list-style:none;margin:3px 11px;
  min-height:44px;min-width:44px;padding:0;position:relative;text-decoration:none;z-index:0;border-radius:10px;
  cursor:pointer;opacity:1;outline-offset:0;-webkit-tap-highlight-color:transparent;touch-action:manipulation}
.hb-back.hb-disabled{opacity:.5;cursor:auto}
.hb-arrow{box-sizing:border-box;display:flex;flex-shrink:0;position:relative;z-index:0;width:24px;height:24px;
  margin:3px;-webkit-mask:url("${ARROW_URL}") center/contain no-repeat;mask:url("${ARROW_URL}") center/contain no-repeat}
`;

// Once, with the navigation's code.
addLooks(LOOKS);

/** A click the app handles itself: a plain left click; with a modifier key the browser opens the link. */
const ownClick = (event: React.MouseEvent) =>
  event.button === 0 && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;

function WebBackButton({
  canGoBack,
  href,
  onPress,
  tintColor,
  disabled,
  testID,
}: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const { colors } = useTheme();
  if (!canGoBack) return null;
  const press = (event: React.MouseEvent) => {
    if (disabled) {
      event.preventDefault();
      return;
    }
    if (href !== undefined && !ownClick(event)) return;
    event.preventDefault();
    // The press-out frame is drawn before the screen goes.
    if (onPress) requestAnimationFrame(() => onPress());
  };
  const common = {
    'aria-label': BACK_LABEL,
    'aria-disabled': disabled === true ? true : undefined,
    'data-testid': testID,
    className: disabled === true ? 'hb-back hb-disabled' : 'hb-back',
    onClick: press,
    ...HEADER_BUTTON_PRESS,
    onPointerDown: disabled === true ? undefined : HEADER_BUTTON_PRESS.onPointerDown,
  };
  const arrow = <div className="hb-arrow" style={{ backgroundColor: tintColor ?? colors.text }} />;
  return href !== undefined ? (
    <a {...common} href={href}>
      {arrow}
    </a>
  ) : (
    <button {...common} type="button">
      {arrow}
    </button>
  );
}

export const backButtonOptions: BackButtonOptions = { headerLeft: (props) => <WebBackButton {...props} /> };
