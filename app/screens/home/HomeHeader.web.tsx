/*
 * Draws the home screen's header band for the browser, with class names whose rules are registered
 * once as the module loads. The component keeps no state and takes its texts, picture address and
 * handler from the props. Sizes and colours repeat those of the phone's header, so the two are to
 * be changed together.
 */
import React from 'react';

import { AppTheme } from '../../components/AppTheme';
import { addLooks, ONE_LINE_LOOK, TEXT_LOOK, VIEW_LOOK } from '../../components/webElements/baseLooks';
import { PageButton, pressHandlers } from '../../components/webElements/PageButton';
import { PagePicture } from '../../components/webElements/PagePicture';
import type { HomeHeaderProps } from './HomeHeader.types';

// The page's own elements, as the body below draws them (HomeBody.web.tsx).
const LOOKS = `
.hh-band{${VIEW_LOOK}flex-direction:row;align-items:center;background-color:${AppTheme.brandWarning};
  padding-left:${AppTheme.hSpacingLg}px;padding-right:${AppTheme.hSpacingLg}px;padding-bottom:18px}
.hh-avatar{${VIEW_LOOK}width:50px;height:50px;border-radius:25px;background-color:${AppTheme.fillOnBrand}}
.hh-who{${VIEW_LOOK}flex:1 1 0%;margin-left:12px}
.hh-name{${TEXT_LOOK}${ONE_LINE_LOOK}color:${AppTheme.textInverse};font-size:17px;font-weight:600}
.hh-uid{${TEXT_LOOK}${ONE_LINE_LOOK}color:${AppTheme.textInverseMuted};font-size:${AppTheme.fontSizeCaption}px;margin-top:4px}
.hh-preview{${VIEW_LOOK}align-items:center;padding:2px 4px}
.hh-eye{${TEXT_LOOK}font-family:simple-line-icons;font-size:20px;color:${AppTheme.textInverse};font-weight:normal;
  font-style:normal;user-select:none}
.hh-preview-text{${TEXT_LOOK}color:${AppTheme.textInverse};font-size:${AppTheme.fontSizeCaption}px;margin-top:4px}
`;

// Once, with the home screen's code.
addLooks(LOOKS);

/** The "eye" glyph of the line icon font the page declares. */
const EYE = '\ue087';

/**
 * Dims the button to the same 0.6 as the phone's pressed style, made once for all drawings.
 */
const DIMMED = pressHandlers({ property: 'opacity', value: '0.6' });

/** Who is signed in, and the way to see the shop as buyers do. */
export function HomeHeader({ avatarUrl, username, uid, topInset, onPreview }: HomeHeaderProps) {
  // The top padding is set on the element because the inset is known only when drawing, while the
  // rules above are fixed text; React writes the number as pixels, so an inset of 0 gives 16px.
  // The picture gets its size, radius and fill as props, and the empty disc gets the same values
  // from its class, so either one fills the same place.
  return (
    <div className="hh-band" style={{ paddingTop: topInset + 16 }} data-testid="home-header">
      {avatarUrl ? (
        <PagePicture picture={avatarUrl} width={50} height={50} radius={25} backgroundColor={AppTheme.fillOnBrand} />
      ) : (
        <div className="hh-avatar" />
      )}
      <div className="hh-who">
        <div dir="auto" className="hh-name">
          {username}
        </div>
        <div dir="auto" className="hh-uid">
          {uid}
        </div>
      </div>
      <PageButton label="预览店铺" className="hh-preview" onPress={onPreview} pressFeedback={DIMMED}>
        <div dir="auto" className="hh-eye">
          {EYE}
        </div>
        <div dir="auto" className="hh-preview-text">
          预览店铺
        </div>
      </PageButton>
    </div>
  );
}
