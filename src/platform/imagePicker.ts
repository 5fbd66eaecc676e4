// Picking a picture on the phone and cropping it square (the avatar cropper).
// In the browser: a file input, then a cropper drawn over the app, then a canvas export.
import { createApp } from 'vue';
import ImageCropper from './ImageCropper.vue';

/** Opens the file chooser for one image; null when the user cancels. */
export function pickImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth && img.naturalHeight ? img : null);
    img.onerror = () => resolve(null);
    img.src = URL.createObjectURL(file);
  });
}

function chooseSquare(img: HTMLImageElement, frameSide: number): Promise<{ x: number; y: number; side: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'mv-cropper-host';
    document.body.appendChild(host);
    const cropper = createApp(ImageCropper, {
      image: img,
      frameSide,
      onDone(crop: { x: number; y: number; side: number } | null) {
        cropper.unmount();
        host.remove();
        resolve(crop);
      },
    });
    cropper.mount(host);
  });
}

/** CSS pixels of a length in the framework's responsive width unit (750 to the screen width). */
export function rpx(units: number, screenWidth = window.innerWidth): number {
  return (units * screenWidth) / 750;
}

/**
 * Lets the user pick an image and crop a square of it under a frame of `sideRpx` responsive units; answers
 * the square as a PNG of the same size (in device pixels), or null when the user gave up or the file is no picture.
 */
export async function pickSquareImage(sideRpx: number): Promise<Blob | null> {
  const file = await pickImage();
  if (!file) return null;
  const img = await loadImage(file);
  if (!img) return null;
  try {
    const crop = await chooseSquare(img, rpx(sideRpx));
    if (!crop) return null;
    const px = Math.max(1, Math.round(rpx(sideRpx) * (window.devicePixelRatio || 1)));
    const canvas = document.createElement('canvas');
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, crop.x, crop.y, crop.side, crop.side, 0, 0, px, px);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
  } finally {
    URL.revokeObjectURL(img.src);
  }
}
