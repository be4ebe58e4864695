/*
 * Builds a card from plain DOM nodes and puts it at the end of the document's body. `show` takes
 * down the card on view, builds a new one from the rows it is given and appends it; `hide` and the
 * card's own button take it away. Both work on `current`, which holds the card on the page or
 * nothing, so each panel created has at most one card up. Labels and values go in through
 * `textContent`, so markup in a message shows as plain characters.
 */
import { Palette } from '../../palette';
import { PAGE_FONT } from '../pageFont.web';
import type { WeChatScene } from './types';

export const WECHAT_PANEL_TEST_ID = 'wechat-panel';

export const SCENE_LABELS: Record<WeChatScene, string> = { 0: '微信好友（场景 0）', 1: '朋友圈（场景 1）' };

/** One line of the panel: its field key (for tests), its label and its value. */
export type PanelRow = { field: string; label: string; value: string; picture?: boolean };

/**
 * Looks only at how the text begins, in either case: `HTTPS:` and `data:image/png` pass, while
 * `data:text/html`, `file:` and the empty text do not, and such rows show their text alone.
 */
const isPictureAddress = (value: string) => /^(https?:|blob:|data:image\/)/i.test(value);

/**
 * The browser's stand-in for WeChat receiving a message: a card at the foot of the page,
 * outside React so it shows above every screen and dialog, listing what WeChat would get.
 * One at a time; a newer message replaces it; "关闭" dismisses it.
 */
export function createWeChatPanel(doc: Document | undefined) {
  let current: HTMLElement | undefined;

  // Does nothing when no card is up, so it may be called before the first `show` or twice in a
  // row.
  function hide() {
    current?.remove();
    current = undefined;
  }

  function show(kind: string, scene: WeChatScene, rows: PanelRow[]) {
    // With no document, or before it has a body, the message is not drawn and no error is thrown.
    if (!doc?.body) return;
    hide();
    const el = doc.createElement('div');
    el.setAttribute('data-testid', WECHAT_PANEL_TEST_ID);
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', '微信收到的消息');
    Object.assign(el.style, {
      position: 'fixed',
      left: '8px',
      right: '8px',
      bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      maxHeight: '70%',
      overflowY: 'auto',
      zIndex: '2147483000',
      background: Palette.fillBase,
      border: `2px solid ${Palette.brandWeChat}`,
      borderRadius: '12px',
      boxShadow: `0 4px 16px ${Palette.shadowPanel}`,
      padding: '12px 14px',
      fontFamily: PAGE_FONT,
      fontSize: '13px',
      lineHeight: '19px',
      color: Palette.textBase,
      boxSizing: 'border-box',
      wordBreak: 'break-all',
    });

    const head = doc.createElement('div');
    Object.assign(head.style, { display: 'flex', alignItems: 'center', marginBottom: '6px' });
    const title = doc.createElement('div');
    title.setAttribute('data-field', 'scene');
    // The type allows 0 and 1 only; should another number arrive at run time, say 2, the title
    // ends in "2" rather than "undefined".
    title.textContent = `微信收到${kind} · ${SCENE_LABELS[scene] ?? String(scene)}`;
    Object.assign(title.style, { flex: '1', fontWeight: 'bold', fontSize: '15px', color: Palette.brandWeChat });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    Object.assign(close.style, {
      border: 'none',
      background: Palette.brandWeChat,
      color: Palette.textInverse,
      borderRadius: '4px',
      padding: '4px 12px',
      fontSize: '13px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => {
      // Each button answers for its own card: a click handled after a newer card took over must
      // not remove that one.
      if (current === el) hide();
    });
    head.append(title, close);
    el.append(head);

    for (const row of rows) {
      const line = doc.createElement('div');
      line.setAttribute('data-field', row.field);
      Object.assign(line.style, { display: 'flex', marginTop: '4px' });
      const label = doc.createElement('span');
      label.textContent = row.label;
      Object.assign(label.style, { flex: '0 0 64px', color: Palette.textMuted });
      const value = doc.createElement('span');
      Object.assign(value.style, { flex: '1', whiteSpace: 'pre-wrap' });
      if (row.picture && isPictureAddress(row.value)) {
        const img = doc.createElement('img');
        img.src = row.value;
        img.alt = row.label;
        Object.assign(img.style, {
          display: 'block',
          width: '48px',
          height: '48px',
          objectFit: 'cover',
          borderRadius: '4px',
          background: Palette.fillBody,
        });
        value.append(img);
      }
      // Picture rows get their address as text too, below the picture, so it can be read even when
      // the picture does not load.
      const address = doc.createElement('span');
      address.setAttribute('data-value', '');
      address.textContent = row.value;
      value.append(address);
      line.append(label, value);
      el.append(line);
    }

    doc.body.appendChild(el);
    current = el;
  }

  return { show, hide };
}
