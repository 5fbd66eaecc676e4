/*
 * Checks that uploadedUrl gives a trimmed http(s) address or an empty string, even when the answer
 * is null or is not JSON.
 */
import { describe, expect, it } from 'vitest';
import { uploadedUrl } from './avatar';

describe('upload answer', () => {
  // Relative and protocol-relative addresses come out empty because new URL throws on them without
  // a base; javascript:, data: and ftp: do parse, and fail on the protocol instead.
  it.each([
    ['{"success":true,"data":{"url":"http://h/upload/a.png"}}', 'http://h/upload/a.png'],
    ['{"success":false,"data":{},"message":"只能上传图片"}', ''],
    ['{"data":{"url":5}}', ''],
    ['null', ''],
    ['<html>502</html>', ''],
    ['{"data":{"url":"https://img.example.com/a.png"}}', 'https://img.example.com/a.png'],
    ['{"data":{"url":" http://h/upload/b.png "}}', 'http://h/upload/b.png'],
    ['{"data":{"url":"javascript:alert(1)"}}', ''],
    ['{"data":{"url":"data:image/png;base64,AAAA"}}', ''],
    ['{"data":{"url":"/upload/a.png"}}', ''],
    ['{"data":{"url":"upload/a.png"}}', ''],
    ['{"data":{"url":"//evil.example/a.png"}}', ''],
    ['{"data":{"url":"ftp://h/a.png"}}', ''],
  ])('%s -> %s', (text, url) => expect(uploadedUrl(text)).toBe(url));
});
