/*
 * Checks the crop geometry with plain numbers, without a page or a picture. The first group covers
 * how the frame is fitted to the stage; the second starts from the initial view and follows it
 * through panning and zooming, reading the result back as the part of the picture under the frame.
 */
import { cropFrame, type CropGeometry, initialView, MAX_ZOOM, panBy, sourceRect, zoomAt } from './cropFrame';

const square = { width: 225, height: 225, circle: false, circleRadius: 0 };

describe('the frame', () => {
  // On the phone the width decides: 390 * 0.85 = 331.5 against 788 * 0.7 = 551.6. In the low
  // window the height does: 400 * 0.7 = 280. The round crop stays at its diameter of 200, which
  // fits both.
  test.each([
    ['a square crop on a phone', 390, 788, square, { left: 29.25, top: 228.25, width: 331.5, height: 331.5 }],
    ['a wide crop', 400, 800, { ...square, width: 300, height: 150 }, { left: 30, top: 315, width: 340, height: 170 }],
    ['a square crop on a low, wide window', 1000, 400, square, { left: 360, top: 60, width: 280, height: 280 }],
    [
      'a round crop of radius 100',
      390,
      788,
      { ...square, circle: true, circleRadius: 100 },
      { left: 95, top: 294, width: 200, height: 200 },
    ],
  ])('%s', (_, w, h, crop, rect) => {
    const frame = cropFrame(w, h, crop);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(rect[key], 6);
  });
});

describe('moving and zooming the picture', () => {
  // A 1000 x 500 picture under a 200 x 200 frame at (100, 100).
  const g: CropGeometry = {
    imageWidth: 1000,
    imageHeight: 500,
    frame: { left: 100, top: 100, width: 200, height: 200 },
  };

  test('it starts covering the frame, centred: the middle square of the picture', () => {
    const v = initialView(g);
    expect(v.scale).toBeCloseTo(0.4);
    // The height needs the larger scale, 200 / 500 = 0.4, so the picture is 400 wide and starts at
    // x = 0; the frame at 100 then begins at 100 / 0.4 = 250.
    expect(sourceRect(g, v)).toEqual({ left: 250, top: 0, width: 500, height: 500 });
  });

  test('it cannot be moved off the frame', () => {
    const v = initialView(g);
    expect(sourceRect(g, panBy(g, v, 10_000, 10_000))).toMatchObject({ left: 0, top: 0 });
    expect(sourceRect(g, panBy(g, v, -10_000, -10_000))).toMatchObject({ left: 500, top: 0 });
  });

  test('zooming keeps the point under the fingers in place, within the zoom limits', () => {
    const v = initialView(g);
    const zoomed = zoomAt(g, v, 2, 200, 200);
    expect(zoomed.scale).toBeCloseTo(0.8);
    // The picture point under (200, 200) stays there.
    expect((200 - v.x) / v.scale).toBeCloseTo((200 - zoomed.x) / zoomed.scale);
    // Doubling around (200, 200) moves the corner from (0, 100) to (-200, 0), so left is 300 / 0.8
    // = 375 and top 100 / 0.8 = 125.
    expect(sourceRect(g, zoomed)).toEqual({ left: 375, top: 125, width: 250, height: 250 });
    expect(zoomAt(g, v, 100, 200, 200).scale).toBeCloseTo(0.4 * MAX_ZOOM);
    expect(zoomAt(g, v, 0.01, 200, 200).scale).toBeCloseTo(0.4);
  });
});
