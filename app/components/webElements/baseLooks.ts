/*
 * The browser's own elements drawn in place of views and texts (where a screen draws many of
 * them at once) start from what React Native Web gives every view and text, so that they look
 * exactly the same.
 */

/** What every view of the app starts from in the browser. */
export const VIEW_LOOK =
  'align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0;';

/** What every text of the app starts from in the browser. */
export const TEXT_LOOK =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;' +
  'margin:0;min-height:0;min-width:0;flex-shrink:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';

/** A text cut to one line with an ellipsis (`numberOfLines={1}`). */
export const ONE_LINE_LOOK = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';

/** Adds a style sheet to the page, once, with the code that draws its elements. */
export function addLooks(looks: string) {
  const sheet = document.createElement('style');
  sheet.textContent = looks;
  document.head.appendChild(sheet);
}
