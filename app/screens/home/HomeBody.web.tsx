/*
 * Draws the home screen's cards for the browser from the same props and homeEntries tables as the
 * phone's version. The looks are one text of CSS rules, handed to addLooks once when the module is
 * loaded; after that the components only put class names on their elements. A class name therefore
 * has to be spelled alike in the rules and in the markup, as nothing checks it. Taps go through
 * PageButton to the caller's handlers, and no component keeps state. A change of size or colour
 * here has its twin in the phone version's styles.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { badgeText } from '../../components/AppBadge';
import { AppButton } from '../../components/AppButton';
import { AppTheme } from '../../components/AppTheme';
import { addLooks, ONE_LINE_LOOK, TEXT_LOOK, VIEW_LOOK } from '../../components/webElements/baseLooks';
import { PageButton, pressHandlers } from '../../components/webElements/PageButton';
import { PagePicture } from '../../components/webElements/PagePicture';
import type {
  BeginnerGuideProps,
  EntryGridProps,
  HomeScrollProps,
  OrderCountersProps,
  TodayFiguresProps,
  UpdateBannerProps,
} from './HomeBody.types';
import { HOME_GRID, ORDER_COUNTERS, UPDATE_NOTICE } from './homeEntries';

/*
 * In the browser the body's cards are the page's own elements with class names, looking exactly
 * as the phone's views and texts do: the home screen is the first one drawn at every start, and
 * its twenty-odd tappable cells as views, texts and pressables were a large part of that drawing.
 */

const LINE = `${StyleSheet.hairlineWidth}px solid ${AppTheme.borderBase}`;

/**
 * Order matters here. Each box or text rule starts with its shared base look, so that the
 * declarations after it win. The .hb-row rule follows .hb-card because an element with both
 * classes must end up as a row, and between rules of equal weight the later one counts. The wide
 * badge names two classes and so outweighs the plain badge's fixed width. Theme sizes are bare
 * numbers, hence the px written after them.
 */
const LOOKS = `
.hb-card{${VIEW_LOOK}background-color:${AppTheme.fillBase};margin-top:10px}
.hb-row{flex-direction:row}
.hb-grid-row{${VIEW_LOOK}flex-direction:row}
.hb-row-line{border-top:${LINE}}
.hb-counter{${VIEW_LOOK}flex:1 1 0%;align-items:center;padding:14px 0}
.hb-picture-box{${VIEW_LOOK}}
.hb-caption{${TEXT_LOOK}margin-top:5px;font-size:13px;color:${AppTheme.textBase}}
.hb-badge{${TEXT_LOOK}${ONE_LINE_LOOK}display:flex;position:absolute;align-items:center;justify-content:center;
  overflow:hidden;top:-4px;right:-6px;width:16px;height:16px;border-radius:8px;font-size:9px;line-height:16px;
  text-align:center;color:${AppTheme.textInverse};background-color:${AppTheme.brandError}}
.hb-badge.hb-wide{width:auto;min-width:16px;padding:0 3px}
.hb-figure{${VIEW_LOOK}flex:1 1 0%;align-items:center;padding:12px 0}
.hb-divider{${VIEW_LOOK}width:${StyleSheet.hairlineWidth}px;margin:12px 0;background-color:${AppTheme.borderBase}}
.hb-hint{${TEXT_LOOK}font-size:${AppTheme.fontSizeCaption}px;color:${AppTheme.textMuted}}
.hb-number{${TEXT_LOOK}${ONE_LINE_LOOK}font-size:20px;font-weight:700;color:${AppTheme.textBase};margin-top:6px}
.hb-cell{${VIEW_LOOK}flex:1 1 0%;align-items:center;justify-content:center;padding:12px 0;min-height:96px}
.hb-cell-line{border-left:${LINE}}
.hb-guide{${VIEW_LOOK}align-items:center;padding:20px 0}
.hb-banner{${VIEW_LOOK}flex-direction:row;align-items:center;background-color:${AppTheme.fillNotice};
  padding:9px ${AppTheme.hSpacingLg}px;min-height:44px;cursor:pointer}
.hb-banner-text{${TEXT_LOOK}${ONE_LINE_LOOK}flex:1 1 0%;color:${AppTheme.textNotice};font-size:${AppTheme.fontSizeCaption}px}
.hb-banner-arrow{${TEXT_LOOK}color:${AppTheme.textNotice};font-size:18px;margin-left:6px}
.hb-scroll{${VIEW_LOOK}flex:1 1 0%;overflow-x:hidden;overflow-y:auto}
.hb-scroll-content{${VIEW_LOOK}}
`;

/**
 * The banner's own pressed colour, the one the phone's banner turns to. Made once here and not at
 * every drawing.
 */
const BANNER_PRESS = pressHandlers({ property: 'backgroundColor', value: AppTheme.fillNoticePressed });

// Once, with the home screen's code.
addLooks(LOOKS);

/**
 * The text under a picture, shared by counters and grid cells. With dir="auto" the browser takes
 * the writing direction from the text itself.
 */
function Caption({ children }: { children: string }) {
  return (
    <div dir="auto" className="hb-caption">
      {children}
    </div>
  );
}

/**
 * badgeText decides what is shown, and null means no element at all. One character fits the 16 px
 * circle; a longer text, say two digits, gets hb-wide, which lets the badge grow from 16 px with 3
 * px of padding on either side.
 */
function CounterBadge({ count, testID }: { count: number | undefined; testID: string }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <div dir="auto" className={text.length > 1 ? 'hb-badge hb-wide' : 'hb-badge'} data-testid={testID}>
      {text}
    </div>
  );
}

/**
 * The badge is positioned absolutely inside the picture's box, so it takes no room: a counter with
 * a badge and one without keep their captions at the same height.
 */
export function OrderCounters({ counts, onOpen }: OrderCountersProps) {
  return (
    <div className="hb-card hb-row" data-testid="home-counters">
      {ORDER_COUNTERS.map((counter) => (
        <PageButton
          key={counter.key}
          label={counter.caption}
          onPress={() => onOpen(counter.key)}
          className="hb-counter"
        >
          <div className="hb-picture-box">
            <PagePicture picture={counter.picture} width={32} height={32} />
            <CounterBadge count={counts[counter.key]} testID={`home-count-${counter.key}`} />
          </div>
          <Caption>{counter.caption}</Caption>
        </PageButton>
      ))}
    </div>
  );
}

/**
 * The hint is both the visible text and the button's label. The test id sits on the value's own
 * element, so what is read there is the bare figure.
 */
export function TodayFigures({ orders, total, onOrders, onTotal }: TodayFiguresProps) {
  const figure = (hint: string, value: string, onPress: () => void, testID: string) => (
    <PageButton label={hint} onPress={onPress} className="hb-figure">
      <div dir="auto" className="hb-hint">
        {hint}
      </div>
      <div dir="auto" className="hb-number" data-testid={testID}>
        {value}
      </div>
    </PageButton>
  );
  return (
    <div className="hb-card hb-row">
      {figure('今日订单数', orders, onOrders, 'home-today-number')}
      <div className="hb-divider" />
      {figure('今日总额(CNY)', total, onTotal, 'home-today-total')}
    </div>
  );
}

/**
 * Row and column numbers decide the lines: the first row gets none above it, the first column none
 * to its left.
 */
export function EntryGrid({ onOpen }: EntryGridProps) {
  return (
    <div className="hb-card" data-testid="home-grid">
      {HOME_GRID.map((row, r) => (
        <div key={r} className={r > 0 ? 'hb-grid-row hb-row-line' : 'hb-grid-row'}>
          {row.map((entry, c) => {
            // Worked out before the choice below, so that an empty cell gets the same size and
            // line as a full one.
            const className = c > 0 ? 'hb-cell hb-cell-line' : 'hb-cell';
            // An empty cell is a plain div and not a PageButton, so there is nothing in it to
            // press. Its key comes from the column, as it has no caption to use.
            return entry ? (
              <PageButton key={entry.caption} label={entry.caption} onPress={() => onOpen(entry)} className={className}>
                <PagePicture picture={entry.picture} width={60} height={60} radius={12} />
                <Caption>{entry.caption}</Caption>
              </PageButton>
            ) : (
              <div key={`empty-${c}`} className={className} data-testid="home-grid-empty" />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Uses the shared AppButton as the phone does, so only the centring box around it is an element
 * with a class name.
 */
export function BeginnerGuide({ onPress }: BeginnerGuideProps) {
  return (
    <div className="hb-guide">
      <AppButton title="新手必读" type="ghost" size="small" onPress={onPress} style={styles.guideButton} />
    </div>
  );
}

/**
 * The label carries the whole notice, however much of it fits on the visible line.
 */
export function UpdateBanner({ onPress }: UpdateBannerProps) {
  return (
    <PageButton
      label={UPDATE_NOTICE}
      onPress={onPress}
      className="hb-banner"
      testID="home-banner"
      pressFeedback={BANNER_PRESS}
    >
      <div dir="auto" className="hb-banner-text">
        {UPDATE_NOTICE}
      </div>
      <div dir="auto" className="hb-banner-arrow">
        ›
      </div>
    </PageButton>
  );
}

/** The browser has no pull to refresh: the body simply scrolls. */
export function HomeScroll({ children }: HomeScrollProps) {
  // The refreshing and onRefresh props are accepted and left unused. The outer element takes the
  // height left on the screen and scrolls; the inner one holds the cards and may grow past it.
  return (
    <div className="hb-scroll" data-testid="home-body">
      <div className="hb-scroll-content">{children}</div>
    </div>
  );
}

/**
 * AppButton is given a style object and not a class name, so this padding cannot move into the
 * rules above.
 */
const styles = StyleSheet.create({
  guideButton: { paddingHorizontal: 16 },
});
