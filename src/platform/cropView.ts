// Where the picture lies under the cropper's fixed square frame. The frame stays put; the user moves
// and zooms the picture beneath it, which always covers the whole frame.

/** The picture's placement: `scale` screen pixels per picture pixel, `x`/`y` its top-left corner relative to the frame's. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

export interface Picture {
  w: number;
  h: number;
}

/** How far the user may zoom in past the smallest scale that still covers the frame. */
export const MAX_ZOOM = 4;

export function minScale(pic: Picture, frame: number): number {
  return frame / Math.min(pic.w, pic.h);
}

/** Keeps the scale in range and the frame covered by the picture. */
export function clampView(view: CropView, pic: Picture, frame: number): CropView {
  const least = minScale(pic, frame);
  const scale = Math.min(Math.max(view.scale, least), least * MAX_ZOOM);
  const clamp = (v: number, size: number) => Math.min(0, Math.max(v, frame - size * scale));
  return { scale, x: clamp(view.x, pic.w), y: clamp(view.y, pic.h) };
}

/** The picture as it first shows: just covering the frame, centred. */
export function initialView(pic: Picture, frame: number): CropView {
  const scale = minScale(pic, frame);
  return clampView({ scale, x: (frame - pic.w * scale) / 2, y: (frame - pic.h * scale) / 2 }, pic, frame);
}

export function panView(view: CropView, dx: number, dy: number, pic: Picture, frame: number): CropView {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, pic, frame);
}

/** Zooms to `scale`, keeping the picture point under (`fx`, `fy`) (frame coordinates) where it is. */
export function zoomView(view: CropView, scale: number, fx: number, fy: number, pic: Picture, frame: number): CropView {
  const next = clampView({ ...view, scale }, pic, frame).scale;
  const k = next / view.scale;
  return clampView({ scale: next, x: fx - (fx - view.x) * k, y: fy - (fy - view.y) * k }, pic, frame);
}

/** The square of the picture (in its own pixels) that lies under the frame. */
export function cropOf(view: CropView, frame: number): { x: number; y: number; side: number } {
  // "+ 0" turns -0 into 0, so a crop at the picture's edge reads as 0.
  return { x: -view.x / view.scale + 0, y: -view.y / view.scale + 0, side: frame / view.scale };
}
