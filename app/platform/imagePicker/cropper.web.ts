/*
 * Builds the crop screen from plain elements over the page and answers with the chosen area.
 * Pointer and wheel events change a single view through the functions of cropFrame, and draw
 * copies that view and the frame to the elements' styles. The geometry is measured from the stage,
 * so the overlay has to be in the page before the first layout. Buttons and keys all leave through
 * end, which takes the screen down and resolves the promise.
 */
import { Palette } from '../../palette';
import { PAGE_FONT } from '../pageFont.web';
import {
  clampView,
  cropFrame,
  type CropGeometry,
  type CropView,
  initialView,
  panBy,
  type Rect,
  sourceRect,
  zoomAt,
} from './cropFrame';
import type { CropRequest } from './types';

export const CROPPER_TEST_ID = 'image-cropper';

/**
 * The stage ends where the bar begins, so the frame is centred in the space above the buttons.
 */
const BAR_HEIGHT = 56;

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>) {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

/**
 * The crop step of the browser's picker: the picture under a frame of the crop's shape,
 * moved by dragging (mouse or finger) and zoomed by pinching or the mouse wheel, then
 * "确定" or "取消". Resolves with the part of the picture under the frame, in its own
 * pixels, or null when the seller cancelled.
 */
export function cropPicture(doc: Document, img: HTMLImageElement, crop: CropRequest): Promise<Rect | null> {
  return new Promise((resolve) => {
    const overlay = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: Palette.fillDark,
      userSelect: 'none',
      fontFamily: PAGE_FONT,
    });
    overlay.setAttribute('data-testid', CROPPER_TEST_ID);
    const stage = styled(doc, 'div', {
      position: 'absolute',
      left: '0',
      right: '0',
      top: '0',
      bottom: `${BAR_HEIGHT}px`,
      overflow: 'hidden',
      touchAction: 'none',
      cursor: 'move',
    });
    stage.setAttribute('data-testid', 'image-cropper-stage');
    // Shown at its natural size from the top-left corner, so the view's x, y and scale can be used
    // directly as the CSS transform. maxWidth keeps a page style from shrinking it, and without
    // pointer events every press lands on the stage.
    Object.assign(img.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${img.naturalWidth}px`,
      height: `${img.naturalHeight}px`,
      maxWidth: 'none',
      transformOrigin: '0 0',
      pointerEvents: 'none',
    });
    img.draggable = false;
    // The very wide shadow darkens everything outside the frame, and the stage's hidden overflow
    // cuts it off. With border-box the border lies inside the frame's measured size.
    const frame = styled(doc, 'div', {
      position: 'absolute',
      boxSizing: 'border-box',
      pointerEvents: 'none',
      boxShadow: `0 0 0 9999px ${Palette.cropShade}`,
      border: crop.frame ? `1px solid ${Palette.cropFrame}` : 'none',
      borderRadius: crop.circle ? '50%' : '0',
    });
    frame.setAttribute('data-testid', 'image-cropper-frame');
    if (crop.grid) {
      // One vertical and one horizontal line at each third.
      for (const at of ['33.333%', '66.667%']) {
        frame.append(
          styled(doc, 'div', {
            position: 'absolute',
            top: '0',
            bottom: '0',
            left: at,
            borderLeft: `1px solid ${Palette.cropGrid}`,
          }),
        );
        frame.append(
          styled(doc, 'div', {
            position: 'absolute',
            left: '0',
            right: '0',
            top: at,
            borderTop: `1px solid ${Palette.cropGrid}`,
          }),
        );
      }
    }
    stage.append(img, frame);

    const bar = styled(doc, 'div', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${BAR_HEIGHT}px`,
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: '0 8px',
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    });
    const button = (text: string, onClick: () => void) => {
      const el = styled(doc, 'button', {
        background: 'transparent',
        border: 'none',
        color: Palette.textInverse,
        fontSize: '16px',
        fontFamily: PAGE_FONT,
        padding: '12px 16px',
        cursor: 'pointer',
      });
      el.type = 'button';
      el.textContent = text;
      el.addEventListener('click', onClick);
      bar.append(el);
    };
    overlay.append(stage, bar);

    let geometry: CropGeometry;
    let view: CropView;
    const draw = () => {
      // translate stands before scale, so the offset is in stage pixels and isn't multiplied by
      // the scale.
      img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      const { left, top, width, height } = geometry.frame;
      Object.assign(frame.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });
    };
    // Also runs on a resize, which starts again from the initial view: the seller's moves and zoom
    // are dropped, since they belonged to the old frame.
    const layout = () => {
      const box = cropFrame(stage.clientWidth, stage.clientHeight, crop);
      geometry = { imageWidth: img.naturalWidth, imageHeight: img.naturalHeight, frame: box };
      view = initialView(geometry);
      draw();
    };

    // The last known place of each finger or button held down; an entry exists from pointerdown
    // until the pointer is lifted or cancelled.
    const pointers = new Map<number, { x: number; y: number }>();
    // Page coordinates become stage coordinates, the same system the frame and the view use.
    const at = (e: PointerEvent | WheelEvent) => {
      const r = stage.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    stage.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      // Capture keeps the moves coming when the pointer leaves the stage during a drag.
      stage.setPointerCapture(e.pointerId);
      pointers.set(e.pointerId, at(e));
    });
    stage.addEventListener('pointermove', (e) => {
      const before = pointers.get(e.pointerId);
      // A mouse moving without a button down has no entry and changes nothing.
      if (!before) return;
      const now = at(e);
      const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        // Two fingers: zoom by the change of their distance around their middle, and follow the middle.
        const distance = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y) || 1;
        const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        // Each event moves one finger while the other counts as still. Going from 100 to 110 px
        // apart zooms by 1.1; a distance of zero counts as 1, so the division holds.
        view = zoomAt(geometry, view, distance(now) / distance(before), mid.x, mid.y);
        // The middle moves half as far as the one finger: 10 px of finger is 5 px of picture.
        view = panBy(geometry, view, (now.x - before.x) / 2, (now.y - before.y) / 2);
      } else {
        view = panBy(geometry, view, now.x - before.x, now.y - before.y);
      }
      // Stored after use, so the next event measures only its own step.
      pointers.set(e.pointerId, now);
      draw();
    });
    // When one of two fingers lifts, the other keeps its entry and goes on as a plain drag.
    const lift = (e: PointerEvent) => void pointers.delete(e.pointerId);
    stage.addEventListener('pointerup', lift);
    stage.addEventListener('pointercancel', lift);
    stage.addEventListener(
      'wheel',
      (e) => {
        // Stops the page from scrolling or zooming, which the browser allows only because the
        // listener is registered as not passive.
        e.preventDefault();
        const p = at(e);
        // The exponential makes equal turns cancel out: a deltaY of -300 zooms by about 2.72 and
        // 300 by about 0.37, whose product is 1. The zoom limits still apply.
        view = zoomAt(geometry, view, Math.exp(-e.deltaY / 300), p.x, p.y);
        draw();
      },
      { passive: false },
    );

    const onResize = () => layout();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') end(null);
      if (e.key === 'Enter') end(sourceRect(geometry, clampView(geometry, view)));
    };
    // The resize and key listeners sit on the window and the document, which outlive the overlay,
    // so they have to be taken off by hand.
    const end = (area: Rect | null) => {
      window.removeEventListener('resize', onResize);
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(area);
    };
    button('取消', () => end(null));
    button('确定', () => end(sourceRect(geometry, clampView(geometry, view))));
    window.addEventListener('resize', onResize);
    doc.addEventListener('keydown', onKey);
    doc.body.append(overlay);
    // Comes after the append because a detached stage has a client size of zero.
    layout();
  });
}
