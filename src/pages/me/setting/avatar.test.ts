import { describe, expect, it } from 'vitest';
import { uploadedUrl } from './avatar';

describe('upload answer', () => {
  it.each([
    ['{"success":true,"data":{"url":"http://h/upload/a.png"}}', 'http://h/upload/a.png'],
    ['{"success":false,"data":{},"message":"只能上传图片"}', ''],
    ['{"data":{"url":5}}', ''],
    ['null', ''],
    ['<html>502</html>', ''],
  ])('%s -> %s', (text, url) => expect(uploadedUrl(text)).toBe(url));
});
