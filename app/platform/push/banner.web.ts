/*
 * Builds one notification card with plain DOM calls and manages its life: shown, tapped, timed out
 * or replaced. The element and its timer are held together in one shared variable, which showing,
 * hiding, the tap and the timer all consult, so a card that is no longer current can do nothing.
 * Without a document body, showing does nothing.
 */
import { Palette } from '../../palette';
import { PAGE_FONT } from '../pageFont.web';
import type { PushNotification } from './types';

export const BANNER_TEST_ID = 'push-banner';

/**
 * The browser's stand-in for the system's notification banner: a card at the top of the
 * page, outside React so it shows over any screen. One at a time; a newer one replaces it.
 */
export function createBanner(doc: Document | undefined, visibleMs: number) {
  let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  function hide() {
    if (!current) return;
    clearTimeout(current.timer);
    current.el.remove();
    current = undefined;
  }

  function show(notification: PushNotification, onTap: () => void) {
    if (!doc?.body) return;
    // Removes the previous card and clears its timer, so a new card starts with its full time.
    hide();
    const el = doc.createElement('div');
    el.setAttribute('data-testid', BANNER_TEST_ID);
    el.setAttribute('role', 'alert');
    Object.assign(el.style, {
      position: 'fixed',
      top: 'calc(8px + env(safe-area-inset-top, 0px))',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      background: Palette.fillBase,
      borderRadius: '12px',
      boxShadow: `0 4px 16px ${Palette.shadowBanner}`,
      padding: '12px 16px',
      fontFamily: PAGE_FONT,
      color: Palette.textBase,
      cursor: 'pointer',
      boxSizing: 'border-box',
      wordBreak: 'break-word',
    });
    if (notification.title) {
      const title = doc.createElement('div');
      title.textContent = notification.title;
      Object.assign(title.style, { fontSize: '15px', fontWeight: 'bold', lineHeight: '22px' });
      el.append(title);
    }
    const content = doc.createElement('div');
    content.textContent = notification.content ?? '';
    Object.assign(content.style, {
      fontSize: '14px',
      lineHeight: '20px',
      marginTop: '2px',
      color: Palette.textSecondary,
    });
    el.append(content);
    el.addEventListener('click', () => {
      // A card already taken down ignores further clicks, so one card reports at most one tap.
      if (current?.el !== el) return;
      hide();
      onTap();
    });
    doc.body.appendChild(el);
    // The timer compares identities before hiding, so it can take down only the card it was
    // started with.
    const shown = { el, timer: setTimeout(() => current === shown && hide(), visibleMs) };
    current = shown;
  }

  return { show, hide };
}
