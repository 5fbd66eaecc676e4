/*
 * Follows a picture through download, decoding, PNG writing and saving, with each outside step
 * replaced by a mock. The setup before each test makes all steps succeed; a failure row then
 * overrides a single one, so the logged prefix shows which stage gave up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/http', () => ({ download: vi.fn() }));
vi.mock('../platform/album', () => ({ savePng: vi.fn() }));
vi.mock('../platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { download } from '../platform/http';
import { savePng } from '../platform/album';
import { hideLoading, showLoading } from '../platform/ui';
import { saveImg } from './saveImg';

const picture = { width: 4, height: 3, close: vi.fn() };
/**
 * The canvas mock hands out this very blob, so the test can tell that the canvas output is what
 * gets saved, not the downloaded bytes.
 */
const png = new Blob(['png'], { type: 'image/png' });

beforeEach(() => {
  vi.clearAllMocks();
  // With this global present, decoding takes its createImageBitmap branch and not the one that
  // loads an Image element.
  vi.stubGlobal('createImageBitmap', vi.fn(async () => picture));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
    cb(png);
  });
  vi.mocked(download).mockResolvedValue({ status: 200, blob: new Blob(['bytes']) });
  vi.mocked(savePng).mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveImg', () => {
  it('saves the PNG under the current time, behind the masked indicator, then calls success', async () => {
    // The file name is built from the current time, so the clock is pinned to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const success = vi.fn();
    await saveImg({ url: 'http://h/app/getMyQrcode?userId=1', success });
    expect(showLoading).toHaveBeenCalledWith({ title: '下载中...', mask: true });
    expect(download).toHaveBeenCalledWith('http://h/app/getMyQrcode?userId=1');
    expect(savePng).toHaveBeenCalledWith(png, '1700000000123.png');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // An answer of 404 resolves normally, but a status other than 200 is thrown inside the download
  // step and so gets the same prefix as a network failure.
  it.each([
    ['the download fails', () => vi.mocked(download).mockRejectedValue({ kind: 'network' }), '下载图片失败：'],
    ['the server answers 404', () => vi.mocked(download).mockResolvedValue({ status: 404, blob: new Blob(['Not found']) }), '下载图片失败：'],
    ['the bytes are no picture', () => vi.mocked(createImageBitmap).mockRejectedValue(new Error('InvalidStateError')), '加载图片失败：'],
    ['the canvas writes nothing', () => vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((cb) => cb(null)), '保存图片失败：'],
    ['the file cannot be saved', () => vi.mocked(savePng).mockRejectedValue(new Error('denied')), '保存图片失败：'],
  ])('when %s: the indicator goes, nothing is called, the failure is logged', async (_name, arrange, logged) => {
    // Runs after the setup, so it replaces a working default. It has to be a function: when the
    // table is built, createImageBitmap and toBlob are not mocked yet.
    arrange();
    const success = vi.fn();
    await saveImg({ url: 'http://h/poster', success });
    // Each failing stage hides the indicator and returns at once, so the hide at the end of a
    // successful run is not reached as well.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    const line = String(vi.mocked(console.error).mock.calls[0]?.[0]);
    expect(line.startsWith(logged)).toBe(true);
    // What follows the prefix must be valid JSON. The address is checked, while the reason is left
    // open because it differs from row to row.
    expect(JSON.parse(line.slice(logged.length))).toMatchObject({ url: 'http://h/poster' });
  });
});
