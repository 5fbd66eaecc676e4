// Saving a picture from an address into the photo album: download, decode, write as PNG, save.
import { download } from '../platform/http';
import { savePng } from '../platform/album';
import { hideLoading, showLoading } from '../platform/ui';

export interface SaveImgOptions {
  url: string;
  success?: () => void;
}

function details(url: string, err: unknown): string {
  const reason = err instanceof Error ? { name: err.name, message: err.message } : err;
  try {
    return JSON.stringify({ url, reason: reason === undefined ? null : reason });
  } catch {
    return JSON.stringify({ url, reason: String(reason) });
  }
}

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const address = URL.createObjectURL(blob);
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return picture;
  } finally {
    URL.revokeObjectURL(address);
  }
}

function toPng(picture: CanvasImageSource & { width: number; height: number }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2d canvas'));
  ctx.drawImage(picture, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('the canvas wrote no PNG'))), 'image/png'),
  );
}

/**
 * Downloads the picture at `url` and saves it to the album as "<now in ms>.png", behind the masked
 * "下载中..." indicator; calls `success` once saved. On any failure the indicator goes and nothing is called.
 * Resolves when done either way (callers need not wait).
 */
export async function saveImg({ url, success }: SaveImgOptions): Promise<void> {
  showLoading({ title: '下载中...', mask: true });
  let blob: Blob;
  try {
    const answer = await download(url);
    if (answer.status !== 200) throw { status: answer.status };
    blob = answer.blob;
  } catch (err) {
    hideLoading();
    console.error('下载图片失败：' + details(url, err));
    return;
  }

  let picture: CanvasImageSource & { width: number; height: number };
  try {
    picture = await decode(blob);
  } catch (err) {
    hideLoading();
    console.error('加载图片失败：' + details(url, err));
    return;
  }

  try {
    const png = await toPng(picture);
    await savePng(png, `${Date.now()}.png`);
  } catch (err) {
    hideLoading();
    console.error('保存图片失败：' + details(url, err));
    return;
  } finally {
    if ('close' in picture && typeof picture.close === 'function') picture.close();
  }

  hideLoading();
  success?.();
}
