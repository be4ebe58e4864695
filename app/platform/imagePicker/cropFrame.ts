/**
 * The geometry of the crop step: a frame of the crop's shape in the middle of the stage,
 * and the picture under it, which the seller moves and zooms. The picture always covers
 * the frame, so every crop is filled.
 */
export type Rect = { left: number; top: number; width: number; height: number };

/** The picture's place on the stage: its top-left corner and its scale. */
export type CropView = { x: number; y: number; scale: number };

export type CropGeometry = { imageWidth: number; imageHeight: number; frame: Rect };

/** How far past the covering scale the picture can be zoomed. */
export const MAX_ZOOM = 5;

/**
 * The frame: the crop's aspect (a square for a round crop, its diameter at most twice the
 * radius) fitted into 85 % of the stage's width and 70 % of its height, centred.
 */
export function cropFrame(
  stageWidth: number,
  stageHeight: number,
  crop: { width: number; height: number; circle: boolean; circleRadius: number },
): Rect {
  const maxW = stageWidth * 0.85;
  const maxH = stageHeight * 0.7;
  let width: number;
  let height: number;
  if (crop.circle) {
    width = height = Math.min(maxW, maxH, crop.circleRadius > 0 ? crop.circleRadius * 2 : Infinity);
  } else {
    const fit = Math.min(maxW / crop.width, maxH / crop.height);
    width = crop.width * fit;
    height = crop.height * fit;
  }
  return { left: (stageWidth - width) / 2, top: (stageHeight - height) / 2, width, height };
}

const coverScale = (g: CropGeometry) => Math.max(g.frame.width / g.imageWidth, g.frame.height / g.imageHeight);

/** The smallest picture that covers the frame, centred on it. */
export function initialView(g: CropGeometry): CropView {
  const scale = coverScale(g);
  return {
    scale,
    x: g.frame.left + (g.frame.width - g.imageWidth * scale) / 2,
    y: g.frame.top + (g.frame.height - g.imageHeight * scale) / 2,
  };
}

/** Keeps the scale within its bounds and the picture over the whole frame. */
export function clampView(g: CropGeometry, v: CropView): CropView {
  const min = coverScale(g);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, v.scale));
  const { left, top, width, height } = g.frame;
  const x = Math.min(left, Math.max(left + width - g.imageWidth * scale, v.x));
  const y = Math.min(top, Math.max(top + height - g.imageHeight * scale, v.y));
  return { x, y, scale };
}

export function panBy(g: CropGeometry, v: CropView, dx: number, dy: number): CropView {
  return clampView(g, { ...v, x: v.x + dx, y: v.y + dy });
}

/** Zooms by `factor` around the stage point (px, py), which stays where it is when it can. */
export function zoomAt(g: CropGeometry, v: CropView, factor: number, px: number, py: number): CropView {
  const min = coverScale(g);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, v.scale * factor));
  const k = scale / v.scale;
  return clampView(g, { scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k });
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function sourceRect(g: CropGeometry, v: CropView): Rect {
  return {
    left: (g.frame.left - v.x) / v.scale,
    top: (g.frame.top - v.y) / v.scale,
    width: g.frame.width / v.scale,
    height: g.frame.height / v.scale,
  };
}
