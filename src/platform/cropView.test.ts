/*
 * Runs the cropper's view arithmetic on one 300 by 150 picture under a 250 pixel frame. Views
 * start at initialView, go through panView or zoomView, and are mostly read back through cropOf in
 * picture pixels.
 */
import { describe, expect, it } from 'vitest';
import { clampView, cropOf, initialView, MAX_ZOOM, panView, zoomView } from './cropView';

const wide = { w: 300, h: 150 };
const frame = 250;

describe('cropper view', () => {
  // The short side sets the scale, 250 / 150, so the picture is 500 wide on screen and x starts at
  // (250 - 500) / 2 = -125, which is 75 picture pixels.
  it('starts covering the frame with the centre square of the picture', () => {
    const view = initialView(wide, frame);
    expect(cropOf(view, frame)).toEqual({ x: 75, y: 0, side: 150 });
  });

  // On screen x may run from 250 - 500 = -250 to 0, so the pans end at those limits: crop x 150
  // and 0. The scaled height equals the frame, which leaves y no room at all.
  it.each([
    ['too far right', { dx: 500, dy: 0 }, { x: 0, y: 0 }],
    ['too far left', { dx: -500, dy: 0 }, { x: 150, y: 0 }],
    ['down and up are held (the short side fills the frame)', { dx: 0, dy: 80 }, { x: 75, y: 0 }],
  ])('a pan %s stops where the picture still covers the frame', (_name, { dx, dy }, crop) => {
    const view = panView(initialView(wide, frame), dx, dy, wide, frame);
    expect(cropOf(view, frame)).toMatchObject(crop);
  });

  it('zooming in about the frame centre keeps the centre and shrinks the square', () => {
    const start = initialView(wide, frame);
    const view = zoomView(start, start.scale * 2, frame / 2, frame / 2, wide, frame);
    const crop = cropOf(view, frame);
    expect(crop.side).toBeCloseTo(75);
    expect(crop.x + crop.side / 2).toBeCloseTo(150);
    expect(crop.y + crop.side / 2).toBeCloseTo(75);
  });

  it('zoom stays between covering the frame and the largest zoom', () => {
    const start = initialView(wide, frame);
    expect(zoomView(start, start.scale / 10, 0, 0, wide, frame).scale).toBeCloseTo(start.scale);
    expect(zoomView(start, start.scale * 100, 0, 0, wide, frame).scale).toBeCloseTo(start.scale * MAX_ZOOM);
  });

  it('zooming out at an edge pulls the picture back over the frame', () => {
    const start = initialView(wide, frame);
    // At three times the scale the picture measures 1500 by 750, so this pan is held at x = -1250,
    // y = -500, the bottom right corner.
    const zoomed = panView(zoomView(start, start.scale * 3, 0, 0, wide, frame), -1000, -1000, wide, frame);
    const back = zoomView(zoomed, start.scale, frame, frame, wide, frame);
    expect(back).toEqual(clampView(back, wide, frame));
    const crop = cropOf(back, frame);
    // The margin of 1e-9 absorbs floating-point rounding, since the crop ends exactly on the
    // picture's edge.
    expect(crop.x + crop.side).toBeLessThanOrEqual(300 + 1e-9);
    expect(crop.y + crop.side).toBeLessThanOrEqual(150 + 1e-9);
  });
});
